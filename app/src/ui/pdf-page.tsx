import { useEffect, useRef, useState } from 'react';
import { t } from '../i18n';
import { log } from '../platform/log';
import type { PDFDocumentProxy } from './pdf-viewer-engine';
import { shimmerInView } from './shimmer-in-view';
import { useLoad } from './use-load';

type Engine = typeof import('./pdf-viewer-engine');

interface PdfPageProps {
  engine: Engine;
  doc: PDFDocumentProxy;
  number: number;
  count: number;
  /** CSS width of the page. */
  width: number;
  /** Height to width of the first page, until this page's own is known. */
  aspect: number;
}

function reported(error: unknown): void {
  // A cancelled drawing (zoom, leaving the screen) is expected; others are reported.
  if ((error as { name?: string })?.name !== 'RenderingCancelledException')
    log.error(`PDF PAGE ERROR => ${String(error)}`, error);
}

/** One page of a document, drawn when it comes within a screen or so of the view. */
export function PdfPage({ engine, doc, number, count, width, aspect }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(number === 1);
  const [drawn, setDrawn] = useState(false);

  useEffect(() => {
    const el = holder.current;
    if (!el || near) return;
    const observer = new IntersectionObserver((entries) => entries.some((e) => e.isIntersecting) && setNear(true), {
      rootMargin: '150% 0px',
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [near]);

  const read = () =>
    doc.getPage(number).catch((error: unknown) => {
      reported(error);
      throw error;
    });
  const page = useLoad(() => (near ? read() : Promise.resolve(undefined)), [near, doc, number]);
  const base = page.value?.getViewport({ scale: 1 });
  const ownAspect = base ? base.height / base.width : null;

  useEffect(() => {
    const target = canvas.current;
    if (!page.value || !target) return;
    setDrawn(false);
    // Leaving or redrawing cancels the drawing, whose promise then rejects: nothing settles late.
    const drawing = engine.renderPage(page.value, target, width);
    drawing.done.then(() => setDrawn(true), reported);
    return drawing.cancel;
  }, [page.value, engine, width]);

  return (
    <div
      ref={holder}
      role="img"
      aria-label={t('Page {number} of {count}', { number, count })}
      data-drawn={drawn || undefined}
      className="relative shrink-0 overflow-hidden rounded-md bg-white shadow-sm"
      style={{ width, height: width * (ownAspect ?? aspect) }}
    >
      {drawn ? null : <div ref={shimmerInView} aria-hidden className="kv-shimmer absolute inset-0" />}
      <canvas ref={canvas} className="relative block h-full w-full" />
    </div>
  );
}
