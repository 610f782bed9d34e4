// For tests: the invoice sources read from the app's own files, and a PDF read back as text lines.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { JsonObject, StoreInfo, UserData } from '../../store';
import type { InvoiceSources } from './invoice-generate.ts';

/**
 * Resolves against this module's own address, so the tests may run from any working directory. A
 * missing file throws at once.
 */
const file = (relative: string) => new Uint8Array(readFileSync(fileURLToPath(new URL(relative, import.meta.url))));

/** The demo store's details, as its store serves them. */
export const DEMO_SELLER: StoreInfo = {
  name: 'TARNHOLME TRADING MART',
  addressLines: ['Plot 14, Bhosari MIDC, Pune', 'Maharashtra 411026, India'],
  state: 'Maharashtra',
  stateCode: '27',
  phone: '9822041730',
  email: 'care@tarnholme.in',
  gstin: '27AAECT1234F1ZN',
  whatsappNumber: '919876500000',
};

/**
 * The default session has empty fields, which makes plainBuyerLines fall back to the customer
 * record. Months count from 0, so the default date is 5 January 2026, 10:30 local time; a fixed
 * clock keeps printed dates repeatable.
 */
export function fileSources(
  customer: JsonObject | null,
  session: UserData = { id: null, name: '', phone: '', email: '' },
  now = new Date(2026, 0, 5, 10, 30),
): InvoiceSources {
  return {
    // The files are read when assets is called, so a test that replaces this source needs none of
    // them on disk.
    assets: async () => ({
      regularFont: file('../../../../node_modules/pdfmake/build/fonts/Roboto/Roboto-Regular.ttf'),
      boldFont: file('../../../../node_modules/pdfmake/build/fonts/Roboto/Roboto-Medium.ttf'),
      logo: file('../../../public/assets/logo/kestraven_logo.png'),
    }),
    seller: async () => DEMO_SELLER,
    customer: async () => customer,
    session: async () => session,
    now: () => now,
  };
}

/** Each page's text, one entry per printed line, pieces on a line joined by " | ". */
export async function pdfLines(bytes: Uint8Array): Promise<string[][]> {
  // pdf.js may transfer the buffer to its worker and leave it detached, so it gets a copy and the
  // caller's bytes stay usable.
  const pdf = await getDocument({ data: bytes.slice(), useSystemFonts: false, verbosity: 0 }).promise;
  const pages: string[][] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    const rows = new Map<number, { x: number; s: string }[]>();
    for (const item of content.items) {
      // Marked-content entries carry no str, and blank pieces would add empty columns to a row.
      if (!('str' in item) || item.str.trim() === '') continue;
      // Entries 4 and 5 of the transform are x and y. Rounding joins pieces whose baselines differ
      // slightly: 700.4 and 699.6 both land in row 700.
      const y = Math.round(item.transform[5]);
      const row = rows.get(y) ?? [];
      row.push({ x: item.transform[4], s: item.str });
      rows.set(y, row);
    }
    // PDF y grows upwards, so descending y reads from the top of the page down, and ascending x
    // reads left to right.
    pages.push(
      [...rows.entries()]
        .sort((a, b) => b[0] - a[0])
        .map(([, row]) =>
          row
            .sort((a, b) => a.x - b.x)
            .map((p) => p.s)
            .join(' | '),
        ),
    );
  }
  await pdf.destroy();
  return pages;
}
