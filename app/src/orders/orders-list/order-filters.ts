// The orders list is searched, filtered and sorted on the phone over the one fetched list.

import { msg } from '../../i18n';
import { type Order, parseInteger } from '../../store';

export const STATUS_CHOICES = [
  msg('All'),
  msg('Delivered'),
  msg('Pending'),
  msg('Cancelled'),
  msg('Processing'),
] as const;
export const SORT_CHOICES = [msg('Newest'), msg('Oldest'), msg('Price ↑'), msg('Price ↓')] as const;
export const DATE_CHOICES = [msg('All'), msg('Last 7 Days'), msg('Last 30 Days')] as const;

export type StatusChoice = (typeof STATUS_CHOICES)[number];
export type SortChoice = (typeof SORT_CHOICES)[number];
export type DateChoice = (typeof DATE_CHOICES)[number];

export interface OrderChoices {
  status: StatusChoice;
  sort: SortChoice;
  range: DateChoice;
}

const DAY_MS = 86_400_000;
const RANGE_DAYS: Record<DateChoice, number | null> = { All: null, 'Last 7 Days': 7, 'Last 30 Days': 30 };

/**
 * Reads a day-month-year date as local midnight. Days and months past their range carry over
 * (32-01-2025 is 1 February 2025); anything unreadable counts as `now`.
 */
export function _parseDate(text: string, now: Date = new Date()): Date {
  const parts = text.split('-');
  if (parts.length < 3) return now;
  const [day, month, year] = [parseInteger(parts[0]), parseInteger(parts[1]), parseInteger(parts[2])];
  if (day === null || month === null || year === null) return now;
  // setFullYear, not the Date constructor: that one reads years 0-99 as 1900-1999.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return Number.isNaN(date.getTime()) ? now : date;
}

function matchesSearch(order: Order, search: string): boolean {
  const lower = search.toLowerCase();
  return (
    order.reference_no.includes(search) ||
    order.order_status.toLowerCase().includes(lower) ||
    order.date.toLowerCase().includes(lower)
  );
}

/** The shown list: the orders that pass the search and both choices, in the chosen order. */
export function _applyFilters(
  orders: readonly Order[],
  choices: OrderChoices,
  searchQuery = '',
  now: Date = new Date(),
): Order[] {
  const days = RANGE_DAYS[choices.range];
  const cutOff = days === null ? null : now.getTime() - days * DAY_MS;
  const status = choices.status.toLowerCase();
  const dated = orders
    .filter(
      (order) =>
        matchesSearch(order, searchQuery) && (choices.status === 'All' || order.order_status.toLowerCase() === status),
    )
    .map((order) => ({ order, time: _parseDate(order.date, now).getTime() }))
    .filter(({ time }) => cutOff === null || time >= cutOff);
  const byKey: Record<SortChoice, (a: (typeof dated)[number], b: (typeof dated)[number]) => number> = {
    Newest: (a, b) => b.time - a.time,
    Oldest: (a, b) => a.time - b.time,
    'Price ↑': (a, b) => a.order.grand_total - b.order.grand_total,
    'Price ↓': (a, b) => b.order.grand_total - a.order.grand_total,
  };
  return dated.sort(byKey[choices.sort]).map(({ order }) => order);
}

export type Tone = 'green' | 'red' | 'orange' | 'blue';

/** The list's status label colour: the exact texts only, so "pending" is blue here. */
export function listStatusTone(status: string): Tone {
  if (status === 'Delivered') return 'green';
  if (status === 'Cancelled') return 'red';
  if (status === 'Pending') return 'orange';
  return 'blue';
}
