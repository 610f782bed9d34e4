import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __kvBlobs?: Blob[];
  }
}

/**
 * Keeps every Blob the page turns into an object address, so a journey can read what was printed.
 * `inlineViewer: false` is a phone's browser, which shows no PDF inside a page (so the print
 * service opens the document on its own).
 */
export async function watchPrintedPdfs(page: Page, { inlineViewer = true } = {}): Promise<void> {
  await page.addInitScript((inline: boolean) => {
    if (!inline) Object.defineProperty(Navigator.prototype, 'pdfViewerEnabled', { get: () => false });
    const original = URL.createObjectURL.bind(URL);
    window.__kvBlobs = [];
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob) window.__kvBlobs?.push(obj);
      return original(obj);
    };
  }, inlineViewer);
}

/** The PDFs handed over so far, as bytes, oldest first. */
export async function printedPdfs(page: Page): Promise<Uint8Array[]> {
  // Base64 keeps the hand-over small: a list of numbers for a whole PDF is heavy for the page.
  const all = await page.evaluate(async () =>
    Promise.all(
      (window.__kvBlobs ?? []).map(
        (b) =>
          new Promise<string>((resolve, reject) => {
            const reader = new FileReader();
            reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
            reader.onerror = () => reject(reader.error);
            reader.readAsDataURL(b);
          }),
      ),
    ),
  );
  const pdfs = all.map((b64) => new Uint8Array(Buffer.from(b64, 'base64')));
  return pdfs.filter((bytes) => Buffer.from(bytes.subarray(0, 5)).toString('latin1') === '%PDF-');
}

/** Every text run of a PDF, read back with pdf.js, joined by single blanks. */
export async function pdfText(bytes: Uint8Array): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: bytes, isEvalSupported: false, useSystemFonts: false }).promise;
  const runs: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item && item.str.trim() !== '') runs.push(item.str.trim());
  }
  await doc.destroy();
  return runs.join(' ').replace(/\s+/g, ' ');
}
