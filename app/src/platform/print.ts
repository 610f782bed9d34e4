// Printing a PDF: the browser's own PDF viewer in a hidden frame prints it; where there is no
// viewer in a page (most phones), the document opens on its own and prints from there.
import { openFile, pdfBlob } from './file-download.ts';
import { log } from './log.ts';

const FRAME_ID = 'print-frame';
// The frame must outlive print(): some viewers print asynchronously.
const FRAME_LIFETIME_MS = 60_000;
const LOAD_TIMEOUT_MS = 10_000;

function hasInlinePdfViewer(): boolean {
  return typeof navigator !== 'undefined' && navigator.pdfViewerEnabled === true;
}

function loadFrame(url: string, title: string): Promise<HTMLIFrameElement> {
  document.getElementById(FRAME_ID)?.remove();
  const frame = document.createElement('iframe');
  frame.id = FRAME_ID;
  frame.title = title;
  frame.setAttribute('aria-hidden', 'true');
  frame.tabIndex = -1;
  // Off screen rather than display:none, which keeps some viewers from loading at all.
  frame.style.cssText = 'position:fixed;right:0;bottom:0;width:1px;height:1px;border:0;opacity:0;pointer-events:none';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('The document did not load for printing')), LOAD_TIMEOUT_MS);
    frame.addEventListener('load', () => {
      clearTimeout(timer);
      resolve(frame);
    });
    frame.src = url;
    document.body.append(frame);
  });
}

export async function printPdf(bytes: Uint8Array, fileName: string): Promise<void> {
  const blob = pdfBlob(bytes);
  if (!hasInlinePdfViewer()) {
    openFile(blob);
    return;
  }
  const url = URL.createObjectURL(blob);
  let frame: HTMLIFrameElement | null = null;
  try {
    frame = await loadFrame(url, fileName);
    const view = frame.contentWindow;
    if (!view) throw new Error('The print frame has no window');
    view.focus();
    view.print();
  } catch (error) {
    log(`Printing ${fileName} in a frame failed, opening it instead: ${String(error)}`);
    openFile(blob);
  } finally {
    // This print's own frame and address only: a later print has its own.
    const done = frame ?? document.getElementById(FRAME_ID);
    setTimeout(() => {
      done?.remove();
      URL.revokeObjectURL(url);
    }, FRAME_LIFETIME_MS);
  }
}
