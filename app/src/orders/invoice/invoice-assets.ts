// The fonts and the logo, fetched from the app's own files once and kept for later invoices.
import boldFontUrl from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import regularFontUrl from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import type { PdfAssets } from './pdf-engine.ts';

export const LOGO_PATH = 'assets/logo/kestraven_logo.png';

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Invoice asset ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

let loaded: Promise<PdfAssets> | null = null;

export function appAssets(): Promise<PdfAssets> {
  loaded ??= Promise.all([
    bytesOf(regularFontUrl),
    bytesOf(boldFontUrl),
    bytesOf(`${import.meta.env.BASE_URL}${LOGO_PATH}`),
  ]).then(([regularFont, boldFont, logo]) => ({ regularFont, boldFont, logo }));
  // A failed fetch is tried again with the next invoice.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}
