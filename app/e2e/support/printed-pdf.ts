import type { Page } from '@playwright/test';

declare global {
  interface Window {
    __kvBlobs?: Blob[];
  }
}

/** Keeps every Blob the page turns into an object address, so a journey can read what was printed. */
export async function watchPrintedPdfs(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const original = URL.createObjectURL.bind(URL);
    window.__kvBlobs = [];
    URL.createObjectURL = (obj: Blob | MediaSource) => {
      if (obj instanceof Blob) window.__kvBlobs?.push(obj);
      return original(obj);
    };
  });
}

/** The PDFs handed over so far, as bytes, oldest first. */
export async function printedPdfs(page: Page): Promise<Uint8Array[]> {
  const all = await page.evaluate(async () =>
    Promise.all((window.__kvBlobs ?? []).map(async (b) => Array.from(new Uint8Array(await b.arrayBuffer())))),
  );
  const pdfs = all.filter((bytes) => String.fromCharCode(...bytes.slice(0, 5)) === '%PDF-');
  return pdfs.map((bytes) => Uint8Array.from(bytes));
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
