// What order details shows, worked out without rendering.
import { type JsonObject, type Order, textForm } from '../../store';
import type { Tone } from '../orders-list/order-filters';

/** The order with exactly this reference (letter case included), or null. */
export function findOrder(orders: readonly Order[], referenceNo: string): Order | null {
  return orders.find((order) => order.reference_no === referenceNo) ?? null;
}

/** Details compare the status lower-cased, so "Processing" and "PENDING" are both orange. */
export function detailStatusTone(status: string): Tone {
  const lower = status.toLowerCase();
  if (lower === 'delivered') return 'green';
  if (lower === 'cancelled') return 'red';
  return 'orange';
}

export function paymentStatusTone(status: string): Tone {
  return status.toLowerCase() === 'paid' ? 'green' : 'orange';
}

/** A line's value written as the store sent it: 2 reads "2", a text as itself, missing "null". */
export function jsonValueText(line: JsonObject, key: string): string {
  return textForm(line[key]) ?? 'null';
}

export function lineName(line: JsonObject): string {
  return textForm(line.name) ?? '';
}
