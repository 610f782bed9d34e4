// The quotation list's search and what it shows, worked out without rendering.
import type { Quote } from '../../store';

/** Only the exact status marks a quotation as already put into the cart. */
export function isAddedToCart(quote: Quote): boolean {
  return quote.quotation_status === 'added_to_cart';
}

/** Quotations whose reference, customer name or creation time holds the text, in any case. */
export function _search(quotes: readonly Quote[], text: string): readonly Quote[] {
  if (text === '') return quotes;
  const lower = text.toLowerCase();
  return quotes.filter((q) =>
    [q.reference_no, q.customer_name, q.created_at].some((field) => field.toLowerCase().includes(lower)),
  );
}

/** A search that matches nothing shows every quotation rather than an empty list. */
export function listToShow(shown: readonly Quote[], shared: readonly Quote[]): readonly Quote[] {
  return shown.length > 0 ? shown : shared;
}
