import { formatRupees } from '@kestraven/money';
import { describe, expect, it, vi } from 'vitest';
import { CartItem, Quote, shortestMoney } from '../../store';
import { type AddLine, addQuoteLines, createdDay, itemsTotal, saveOutcome } from './quote-view-rules';

/**
 * Builds one line per id in the given order; names follow the position, so an id may be 0 or
 * repeat.
 */
const quoteWith = (ids: number[]) =>
  Quote.fromJson({
    quotation_id: 7,
    products: ids.map((product_id, i) => ({ product_id, product_name: `P${i}`, qty: 2, price: 413 })),
  });

describe('createdDay', () => {
  // Only a text with a "T" is cut; any other, the empty one included, comes back whole.
  it.each([
    ['2025-03-07T10:15:00Z', '2025-03-07'],
    ['07-03-2025', '07-03-2025'],
    ['', ''],
  ])('%s reads %s', (text, shown) => {
    expect(createdDay(text)).toBe(shown);
  });
});

describe('addQuoteLines', () => {
  it('is a success when every line has a product id and is taken', async () => {
    const add = vi.fn<AddLine>(async () => true);
    const allAdded = await addQuoteLines(quoteWith([1, 2]), add);
    expect(saveOutcome(allAdded)).toEqual({ title: 'Success', message: 'All items added to cart successfully' });
    // Each call gets the line together with the quotation's own id, 7 here.
    expect(add.mock.calls.map(([line, id]) => [line.product_id, id])).toEqual([
      [1, 7],
      [2, 7],
    ]);
  });

  it('skips a line with product id 0 and ends in "Partial Success"', async () => {
    const add = vi.fn<AddLine>(async () => true);
    // This add accepts everything it is given, so the false result comes from the skipped line
    // alone.
    const allAdded = await addQuoteLines(quoteWith([1, 0, 3]), add);
    expect(saveOutcome(allAdded).title).toBe('Partial Success');
    expect(add.mock.calls.map(([line]) => line.product_id)).toEqual([1, 3]);
  });

  it('still sends the later lines after a refused one', async () => {
    const add = vi.fn<AddLine>(async (line) => line.product_id !== 1);
    expect(await addQuoteLines(quoteWith([1, 2]), add)).toBe(false);
    expect(add).toHaveBeenCalledTimes(2);
  });

  it('sends the lines one after another', async () => {
    const order: string[] = [];
    const add = async (line: { product_id: number }) => {
      order.push(`start ${line.product_id}`);
      // Waiting for a timer leaves a gap between start and end; if the lines were sent together,
      // "start 2" would be recorded before "end 1".
      await new Promise((r) => setTimeout(r, 0));
      order.push(`end ${line.product_id}`);
      return true;
    };
    await addQuoteLines(quoteWith([1, 2]), add);
    expect(order).toEqual(['start 1', 'end 1', 'start 2', 'end 2']);
  });
});

it('totals the cart lines as unit price times quantity', () => {
  const line = (price: number, qty: number) =>
    new CartItem({
      cartId: 1,
      productId: 1,
      productName: 'x',
      image: '',
      unit: '',
      price,
      qty,
      taxRate: 0,
      variantId: null,
      isVariant: false,
    });
  // 3 × 413 + 1 × 118 = 1239 + 118 = 1357, formatted from the paise that itemsTotal returns.
  expect(formatRupees(itemsTotal([line(413.0, 3), line(118.0, 1)]))).toBe('₹1357.00');
});

// Whole amounts and single decimals keep one decimal, while 872.7280000000001 is rounded to two.
it.each([
  [413, '413.0'],
  [413.5, '413.5'],
  [1555, '1555.0'],
  [1392.4, '1392.4'],
  [872.7280000000001, '872.73'],
])('writes the unit price %d in its shortest form %s', (n, text) => {
  expect(shortestMoney(n)).toBe(`₹${text}`);
});
