/*
 * Opens a PDF by address and lays its pages out in one scrolling column with zoom buttons over it.
 * The viewer engine is imported when a document is loaded, then handed with the document to the
 * page components, which do the drawing. Page width comes from the measured scroll box and the
 * zoom step, so pages appear only once both the document and a width are there.
 */
import { FileWarning, ZoomIn, ZoomOut } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { t } from '../i18n';
import { log } from '../platform/log';
import { PdfPage } from './pdf-page';
import type { PDFDocumentProxy } from './pdf-viewer-engine';
import { Spinner } from './spinner';
import { useLoad } from './use-load';

type Engine = typeof import('./pdf-viewer-engine');

type Opened = {
  kind: 'ready';
  engine: Engine;
  doc: PDFDocumentProxy;
  /**
   * Height over width of the first page, which stands in for pages whose own size is not read yet;
   * a page of 595 by 842 gives about 1.42.
   */
  aspect: number;
};
type State = { kind: 'loading' } | { kind: 'failed' } | Opened;

/**
 * Multiples of the width that fits the box. The zoom state is an index into this list, not a
 * factor, and the buttons keep it between 0 and 3.
 */
const ZOOMS = [1, 1.5, 2, 3];
const PADDING = 8;

/** A PDF from an address, its pages one under another in one scroll, drawn as they come near. */
export function PdfDocument({ url, title }: { url: string; title: string }) {
  const [zoom, setZoom] = useState(0);
  const box = useRef<HTMLElement>(null);
  const [boxWidth, setBoxWidth] = useState(0);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    // Measured at once as well as on resize; until then the width is 0 and no page is rendered.
    setBoxWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setBoxWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // Every document opened for this address is freed when the address changes or the screen leaves.
  const toFree = useRef<(() => Promise<void>)[]>([]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new address starts a new set to free
  useEffect(() => {
    // The cleanup holds on to this array itself, so it frees what was opened for its own address,
    // retries included, whatever the ref points to by then.
    const opened: (() => Promise<void>)[] = [];
    toFree.current = opened;
    return () => {
      for (const destroy of opened) destroy().catch(() => undefined);
    };
  }, [url]);
  const pdf = useLoad(async (): Promise<Opened> => {
    const engine = await import('./pdf-viewer-engine');
    const opening = engine.openPdf(url);
    // Recorded before the promise is awaited, so a document still opening, or one that failed to
    // open, is destroyed too.
    toFree.current.push(opening.destroy);
    try {
      const doc = await opening.promise;
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      return { kind: 'ready', engine, doc, aspect: first.height / first.width };
    } catch (error) {
      log.error(`PDF ERROR => ${String(error)}`, error);
      // Thrown on so the load counts as failed; swallowed, it would end without a value and the
      // spinner would stay.
      throw error;
    }
  }, [url]);
  // A failure wins over a value, and having neither means loading.
  const state: State = pdf.failure !== undefined ? { kind: 'failed' } : (pdf.value ?? { kind: 'loading' });

  // A box 376 wide at the second step gives (376 - 16) × 1.5 = 540. An unmeasured box would give
  // -16, which is raised to 0 and keeps the pages out.
  const pageWidth = Math.max(0, (boxWidth - 2 * PADDING) * ZOOMS[zoom]);

  return (
    <div className="relative flex h-full min-h-0 flex-col bg-field">
      <section
        ref={box}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling document must be reachable by keyboard
        tabIndex={0}
        className="min-h-0 flex-1 overflow-auto overscroll-contain"
        aria-label={title}
      >
        {state.kind === 'loading' ? (
          <div className="grid h-full place-items-center">
            <Spinner label={t('Loading document')} />
          </div>
        ) : null}
        {state.kind === 'failed' ? (
          <div className="flex h-full flex-col items-center justify-center gap-3 px-8 text-center">
            <FileWarning size={40} className="text-hint" aria-hidden />
            <p className="text-sm text-muted">{t('This document could not be opened.')}</p>
            <button type="button" className="btn-outline max-w-[200px]" onClick={() => void pdf.reload()}>
              {t('Try again')}
            </button>
          </div>
        ) : null}
        {state.kind === 'ready' && pageWidth > 0 ? (
          <div className="flex w-max min-w-full flex-col items-center gap-2" style={{ padding: PADDING }}>
            {Array.from({ length: state.doc.numPages }, (_, i) => (
              <PdfPage
                // biome-ignore lint/suspicious/noArrayIndexKey: pages are numbers of one document
                key={i + 1}
                engine={state.engine}
                doc={state.doc}
                number={i + 1}
                count={state.doc.numPages}
                width={pageWidth}
                aspect={state.aspect}
              />
            ))}
          </div>
        ) : null}
      </section>
      {state.kind === 'ready' ? (
        <div className="absolute right-3 bottom-3 flex flex-col gap-2">
          <button
            type="button"
            aria-label={t('Zoom in')}
            disabled={zoom === ZOOMS.length - 1}
            onClick={() => setZoom((z) => Math.min(ZOOMS.length - 1, z + 1))}
            className="hit grid h-10 w-10 place-items-center rounded-full bg-white text-ink shadow-md disabled:opacity-40"
          >
            <ZoomIn size={20} aria-hidden />
          </button>
          <button
            type="button"
            aria-label={t('Zoom out')}
            disabled={zoom === 0}
            onClick={() => setZoom((z) => Math.max(0, z - 1))}
            className="hit grid h-10 w-10 place-items-center rounded-full bg-white text-ink shadow-md disabled:opacity-40"
          >
            <ZoomOut size={20} aria-hidden />
          </button>
        </div>
      ) : null}
    </div>
  );
}
