// The fonts and the logo, fetched from the app's own files once and kept for later invoices.
import boldFontUrl from 'pdfmake/build/fonts/Roboto/Roboto-Medium.ttf?url';
import regularFontUrl from 'pdfmake/build/fonts/Roboto/Roboto-Regular.ttf?url';
import type { PdfAssets } from './pdf-writer.ts';

export const LOGO_PATH = 'assets/logo/kestraven_logo.png';

async function bytesOf(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Invoice asset ${url} answered ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

// The PDF writer embeds a JPEG as it is, but takes a transparent PNG apart pixel by pixel for
// every document: the logo is laid on white paper once, here, instead.
async function onWhite(png: Uint8Array): Promise<Uint8Array> {
  if (typeof OffscreenCanvas === 'undefined' || typeof createImageBitmap === 'undefined') return png;
  try {
    const image = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d');
    if (!context) return png;
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, image.width, image.height);
    context.drawImage(image, 0, 0);
    image.close();
    const jpeg = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
    return new Uint8Array(await jpeg.arrayBuffer());
  } catch {
    // Not decodable here: the PNG goes in as it is, and the writer decides.
    return png;
  }
}

let loaded: Promise<PdfAssets> | null = null;

export function appAssets(): Promise<PdfAssets> {
  loaded ??= Promise.all([
    bytesOf(regularFontUrl),
    bytesOf(boldFontUrl),
    bytesOf(`${import.meta.env.BASE_URL}${LOGO_PATH}`).then(onWhite),
  ]).then(([regularFont, boldFont, logo]) => ({ regularFont, boldFont, logo }));
  // A failed fetch is tried again with the next invoice.
  loaded.catch(() => {
    loaded = null;
  });
  return loaded;
}
