import { useEffect, useRef, useState } from 'react';
import { log } from '../platform/log';
import type { PDFDocumentProxy } from './pdf-engine';
import { shimmerInView } from './shimmer-in-view';

type Engine = typeof import('./pdf-engine');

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

/** One page of a document, drawn when it comes within a screen or so of the view. */
export function PdfPage({ engine, doc, number, count, width, aspect }: PdfPageProps) {
  const holder = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const [near, setNear] = useState(number === 1);
  const [ownAspect, setOwnAspect] = useState<number | null>(null);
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

  useEffect(() => {
    if (!near || !canvas.current) return;
    const target = canvas.current;
    setDrawn(false);
    let alive = true;
    let cancel: () => void = () => undefined;
    (async () => {
      const page = await doc.getPage(number);
      if (!alive) return;
      const base = page.getViewport({ scale: 1 });
      setOwnAspect(base.height / base.width);
      const drawing = engine.renderPage(page, target, width);
      cancel = drawing.cancel;
      await drawing.done;
      if (alive) setDrawn(true);
    })().catch((error: unknown) => {
      // A cancelled drawing (zoom, leaving the screen) is expected; others are reported.
      if ((error as { name?: string })?.name !== 'RenderingCancelledException') {
        log(`PDF PAGE ERROR => ${String(error)}`);
      }
    });
    return () => {
      alive = false;
      cancel();
    };
  }, [near, doc, engine, number, width]);

  return (
    <div
      ref={holder}
      role="img"
      aria-label={`Page ${number} of ${count}`}
      data-drawn={drawn || undefined}
      className="relative shrink-0 overflow-hidden rounded-md bg-white shadow-sm"
      style={{ width, height: width * (ownAspect ?? aspect) }}
    >
      {drawn ? null : <div ref={shimmerInView} aria-hidden className="kv-shimmer absolute inset-0" />}
      <canvas ref={canvas} className="relative block h-full w-full" />
    </div>
  );
}
