/*
 * Checks how the orders list reads dates, filters, sorts and colours statuses. Every
 * date-dependent call gets the fixed NOW, so results do not depend on the day the tests run. Most
 * cases compare only references, in order, which covers selection and sorting at once.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../store';
import { _applyFilters, _parseDate, listStatusTone, type OrderChoices } from './order-filters';

/**
 * The afternoon hour matters: seven days back is 13 March at 15:30, while order dates count as
 * midnight, so 14 March is kept and 13 March would not be.
 */
const NOW = new Date(2025, 2, 20, 15, 30);
const ALL: OrderChoices = { status: 'All', sort: 'Newest', range: 'All' };

function order(reference_no: string, date: string, order_status: string, grand_total = 100): Order {
  return Order.fromJson({ reference_no, date, order_status, grand_total });
}

const refs = (orders: readonly Order[]) => orders.map((o) => o.reference_no);

describe('_parseDate', () => {
  // Month 13 of 2024 becomes January 2025, and day 0 of March is the last day of February.
  it.each([
    ['07-03-2025', new Date(2025, 2, 7)],
    ['32-01-2025', new Date(2025, 1, 1)],
    ['01-13-2024', new Date(2025, 0, 1)],
    ['00-03-2025', new Date(2025, 1, 28)],
    ['07-03-2025-extra', new Date(2025, 2, 7)],
  ])('%s is local midnight of the carried-over date', (text, expected) => {
    expect(_parseDate(text, NOW)).toEqual(expected);
  });

  it('keeps two-digit years as written', () => {
    expect(_parseDate('01-01-25', NOW).getFullYear()).toBe(25);
  });

  it.each(['soon', '', '07-03', '07-xx-2025', '7.5-03-2025'])('reads %j as now', (text) => {
    // toBe asks for the very same Date object, so an unreadable date must hand back the given now,
    // not a copy.
    expect(_parseDate(text, NOW)).toBe(NOW);
  });
});

describe('_applyFilters', () => {
  it('matches statuses in any case, so "Pending" keeps pending and PENDING', () => {
    const orders = [order('A', '01-03-2025', 'pending'), order('B', '01-03-2025', 'PENDING'), order('C', '', 'Paid')];
    expect(refs(_applyFilters(orders, { ...ALL, status: 'Pending' }, '', NOW))).toEqual(['A', 'B']);
  });

  it('searches references in exact case but statuses and dates in any case', () => {
    const orders = [order('ORD-12', '01-03-2025', 'Pending'), order('X-1', '01-03-2025', 'Ordered')];
    // "ord" misses the reference ORD-12, but finds X-1 through its status "Ordered".
    expect(refs(_applyFilters(orders, ALL, 'ord', NOW))).toEqual(['X-1']);
    expect(refs(_applyFilters(orders, ALL, 'ORD', NOW))).toEqual(['ORD-12', 'X-1']);
  });

  it('keeps every order of March 2025 for the search 03-2025', () => {
    const orders = [order('A', '01-03-2025', 'x'), order('B', '31-03-2025', 'x'), order('C', '01-04-2025', 'x')];
    expect(refs(_applyFilters(orders, ALL, '03-2025', NOW))).toEqual(['B', 'A']);
  });

  it('"Last 7 Days" keeps today and an unreadable date, which sorts as the latest', () => {
    const orders = [
      order('today', '20-03-2025', 'x'),
      order('old', '12-03-2025', 'x'),
      order('soon', 'soon', 'x'),
      order('week', '14-03-2025', 'x'),
    ];
    // "soon" counts as NOW, 15:30 on the 20th, which is later than that day's midnight, so it
    // sorts ahead of "today".
    expect(refs(_applyFilters(orders, { ...ALL, range: 'Last 7 Days' }, '', NOW))).toEqual(['soon', 'today', 'week']);
    expect(refs(_applyFilters(orders, { ...ALL, range: 'Last 30 Days', sort: 'Oldest' }, '', NOW))).toEqual([
      'old',
      'week',
      'today',
      'soon',
    ]);
  });

  it.each([
    ['Price ↓', [1555.0, 413.5, 99.0]],
    ['Price ↑', [99.0, 413.5, 1555.0]],
  ] as const)('sorts by grand total for %s', (sort, totals) => {
    // The empty dates all read as NOW, leaving the totals as the only difference between the
    // orders.
    const orders = [order('a', '', 'x', 99.0), order('b', '', 'x', 1555.0), order('c', '', 'x', 413.5)];
    expect(_applyFilters(orders, { ...ALL, sort }, '', NOW).map((o) => o.grand_total)).toEqual(totals);
  });
});

describe('listStatusTone', () => {
  it.each([
    ['Delivered', 'green'],
    ['Cancelled', 'red'],
    ['Pending', 'orange'],
    ['pending', 'blue'],
    ['Processing', 'blue'],
  ])('%s is %s', (status, tone) => {
    expect(listStatusTone(status)).toBe(tone);
  });
});
