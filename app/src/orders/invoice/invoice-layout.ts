// Page set-up and table styles shared by both invoices.
import { FONT } from './pdf-writer.ts';

/** Cells bordered with 1 point of black, as on a printed bill. */
export const BORDERED = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => '#000000',
  vLineColor: () => '#000000',
};

/** A4 portrait with equal margins; a page number only once the invoice needs more than one page. */
export function page(margin: number): Record<string, unknown> {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [margin, margin, margin, margin],
    defaultStyle: { font: FONT, fontSize: 10 },
    footer: (current: number, count: number) =>
      count > 1
        ? { text: `Page ${current} of ${count}`, alignment: 'center', fontSize: 7, margin: [0, margin / 3, 0, 0] }
        : null,
  };
}
