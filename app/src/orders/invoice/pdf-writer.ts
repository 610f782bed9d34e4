// The one wrapper of the PDF libraries: pdfmake lays out and writes the document, bwip-js draws
// the Code 128 bars. Only the invoice builders load this module, on demand.
// Only the Code 128 encoder is imported, so the other symbologies stay out of the bundle.
import { code128 } from 'bwip-js/browser';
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

const SIGNATURES: [string, number[]][] = [
  ['image/png', [0x89, 0x50, 0x4e, 0x47]],
  ['image/jpeg', [0xff, 0xd8, 0xff]],
];

/** The logo as a data address; anything but a PNG or JPEG image fails the build. */
export function imageDataUrl(bytes: Uint8Array): string {
  const kind = SIGNATURES.find(([, sig]) => sig.every((b, i) => bytes[i] === b));
  if (!kind) throw new Error('The invoice logo is not a PNG or JPEG image');
  return `data:${kind[0]};base64,${base64(bytes)}`;
}

/** Code 128 bars: each bar's left edge and width, and the whole width, in the encoder's units. */
export interface Bars {
  width: number;
  bars: { x: number; w: number }[];
}

/** The bars of a Code 128 symbol; the layout draws them as rectangles and prints the text itself. */
export function code128Bars(text: string): Bars {
  const bars: Bars['bars'] = [];
  let width = 0;
  code128(
    // At an even scale every bar is an even number of units wide, centred on x0.
    { bcid: 'code128', text, scale: 2, height: 10 },
    {
      scale: (sx, sy) => [sx, sy],
      measure: () => ({ width: 0, ascent: 0, descent: 0 }),
      init: (w) => {
        width = w;
      },
      line: (x0, _y0, _x1, _y1, lw) => {
        bars.push({ x: x0 - lw / 2, w: lw });
      },
      polygon: () => undefined,
      hexagon: () => undefined,
      ellipse: () => undefined,
      fill: () => undefined,
      text: () => undefined,
      end: () => undefined,
    },
  );
  return { width, bars };
}

export async function renderPdf(doc: DocDefinition, assets: PdfAssets): Promise<Uint8Array> {
  setUp(assets);
  const buffer = await pdfMake.createPdf(doc).getBuffer();
  return new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
}
