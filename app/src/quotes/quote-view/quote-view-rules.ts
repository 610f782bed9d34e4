import { billOf, type Paise } from '@kestraven/money';
import { t } from '../../i18n';
// The quotation view's pure rules: what the header shows and how "Save To Cart" ends.
import type { CartItem, Quote, QuoteProduct } from '../../store';

/** The creation time up to its first "T" (2025-03-07T10:15:00Z reads 2025-03-07). */
export function createdDay(createdAt: string): string {
  const cut = createdAt.indexOf('T');
  return cut === -1 ? createdAt : createdAt.slice(0, cut);
}

export type AddLine = (line: QuoteProduct, quotationId: number) => Promise<boolean>;

/**
 * Sends every line with a product id, strictly one after another. True only when every line had
 * a product id and the store took it; a refused line does not stop the others.
 */
export async function addQuoteLines(quote: Quote, add: AddLine): Promise<boolean> {
  let allAdded = true;
  for (const line of quote.products) {
    if (line.product_id === 0) {
      allAdded = false;
      continue;
    }
    if ((await add(line, quote.quotation_id)) !== true) allAdded = false;
  }
  return allAdded;
}

export function saveOutcome(allAdded: boolean): { title: string; message: string } {
  return allAdded
    ? { title: t('Success'), message: t('All items added to cart successfully') }
    : { title: t('Partial Success'), message: t('Some items failed or have invalid product IDs') };
}

/** The items total of the cart lines in paise: unit price (GST in) times quantity, summed. */
export function itemsTotal(lines: readonly CartItem[]): Paise {
  return billOf(lines, { unloading: false }).itemsTotal;
}
