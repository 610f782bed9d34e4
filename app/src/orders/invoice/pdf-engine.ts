// The one wrapper of the PDF libraries: pdfmake lays out and writes the document, bwip-js draws
// the Code 128 bars. Only the invoice builders load this module, on demand.
// Only the Code 128 encoder is imported, so the other symbologies stay out of the bundle.
import { code128, drawingSVG } from 'bwip-js/browser';
import pdfMake from 'pdfmake/build/pdfmake.js';

/** A pdfmake document definition; the builders write it as plain data. */
export type DocDefinition = Record<string, unknown>;

/** What a document needs besides its definition: the two font faces and the logo. */
export interface PdfAssets {
  regularFont: Uint8Array;
  boldFont: Uint8Array;
  logo: Uint8Array;
}

export const FONT = 'Invoice';
let fontsReady = false;

function setUp(assets: PdfAssets): void {
  if (fontsReady) return;
  pdfMake.addVirtualFileSystem({
    'invoice-regular.ttf': { data: assets.regularFont },
    'invoice-bold.ttf': { data: assets.boldFont },
  });
  // Two faces only: italics fall back to the upright ones.
  pdfMake.setFonts({
    [FONT]: {
      normal: 'invoice-regular.ttf',
      bold: 'invoice-bold.ttf',
      italics: 'invoice-regular.ttf',
      bolditalics: 'invoice-bold.ttf',
    },
  });
  // Everything a document uses is handed in as data: nothing is fetched or read from paths.
  pdfMake.setUrlAccessPolicy(() => false);
  if (pdfMake.setLocalAccessPolicy) pdfMake.setLocalAccessPolicy(() => false);
  else pdfMake.localAccessPolicy = () => false;
  fontsReady = true;
}

function base64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** The logo as a data address; anything but a PNG fails the build. */
export function pngDataUrl(bytes: Uint8Array): string {
  if (!PNG_SIGNATURE.every((b, i) => bytes[i] === b)) throw new Error('The invoice logo is not a PNG image');
  return `data:image/png;base64,${base64(bytes)}`;
}

/** Code 128 bars with the text under them, as SVG that pdfmake draws as vectors. */
export function code128Svg(text: string): string {
  return code128(
    { bcid: 'code128', text, scale: 2, height: 14, includetext: true, textxalign: 'center', textsize: 11 },
    drawingSVG(),
  );
}

export async function renderPdf(doc: DocDefinition, assets: PdfAssets): Promise<Uint8Array> {
  setUp(assets);
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
