/*
 * Checks the list's search, its fallback to the full list, the cart status rule and the grand
 * total's format on quotations built from JSON, with nothing rendered.
 */
import { describe, expect, it } from 'vitest';
import { formatMoney, Quote } from '../../store';
import { _search, isAddedToCart, listToShow } from './quote-rules';

const quote = (reference_no: string, customer_name = '', created_at = '', quotation_status = 'pending') =>
  Quote.fromJson({ reference_no, customer_name, created_at, quotation_status });

const refs = (quotes: readonly Quote[]) => quotes.map((q) => q.reference_no);

describe('_search', () => {
  const quotes = [
    quote('Q-1001', 'Mehta Builders', '2025-03-07T10:15:00Z'),
    quote('Q-2002', 'Aq-10 Traders', '2025-04-01T09:00:00Z'),
    quote('Q-3003', 'Patil', '2025-05-11T09:00:00Z'),
  ];

  it('matches reference numbers and customer names ignoring case', () => {
    // "Q-1001" matches by its reference, while Q-2002 matches only through the customer name
    // "Aq-10 Traders".
    expect(refs(_search(quotes, 'q-10'))).toEqual(['Q-1001', 'Q-2002']);
  });

  it('matches the creation time', () => {
    expect(refs(_search(quotes, '2025-05'))).toEqual(['Q-3003']);
  });

  it('keeps every quotation for an empty text', () => {
    // toBe compares identity: an empty text returns the very array passed in, not a copy.
    expect(_search(quotes, '')).toBe(quotes);
  });

  it('shows the full list when nothing matches', () => {
    expect(refs(listToShow(_search(quotes, 'zzz'), quotes))).toEqual(['Q-1001', 'Q-2002', 'Q-3003']);
  });
});

describe('isAddedToCart', () => {
  it.each([
    ['added_to_cart', true],
    ['Added_To_Cart', false],
    ['pending', false],
  ])('%s counts as added: %s', (status, added) => {
    // Unlike the search, the status comparison respects case, so "Added_To_Cart" does not count.
    expect(isAddedToCart(quote('Q', '', '', status))).toBe(added);
  });
});

it('writes a grand total of 1234.5 with two decimals', () => {
  expect(formatMoney(Quote.fromJson({ grand_total: 1234.5 }).grand_total)).toBe('₹1234.50');
});
