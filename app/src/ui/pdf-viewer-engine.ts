// The app's one use of pdfjs-dist. Only pdf-document.tsx imports it, and only on demand, so the
// library and its worker load when a document is first shown.
import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy, type PDFPageProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type { PDFDocumentProxy, PDFPageProxy };

export interface OpenedPdf {
  promise: Promise<PDFDocumentProxy>;
  /** Stops the loading and frees the document and its worker. */
  destroy(): Promise<void>;
}

export function openPdf(url: string): OpenedPdf {
  // Documents come from the store: no script evaluation inside them.
  const task = getDocument({ url, isEvalSupported: false, enableXfa: false });
  return { promise: task.promise, destroy: () => task.destroy() };
}

/**
 * Draws one page into a canvas at a CSS width; returns a function that cancels the drawing.
 * @public used through the module object of its lazy import (pdf-page.tsx)
 */
export function renderPage(page: PDFPageProxy, canvas: HTMLCanvasElement, cssWidth: number) {
  const base = page.getViewport({ scale: 1 });
  const ratio = Math.min(window.devicePixelRatio || 1, 3);
  const viewport = page.getViewport({ scale: (cssWidth / base.width) * ratio });
  canvas.width = Math.floor(viewport.width);
  canvas.height = Math.floor(viewport.height);
  const task = page.render({ canvas, viewport });
  return { done: task.promise, cancel: () => task.cancel() };
}
