/*
 * Checks the pure rules behind order details: exact lookup by reference, colours that ignore
 * letter case, and raw line values turned into text. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { Order } from '../../store';
import { detailStatusTone, findOrder, jsonValueText, paymentStatusTone } from './order-details-rules';

describe('findOrder', () => {
  // The two references differ in letter case as well as number, so the table proves both
  // directions: "kv-1" misses "KV-1", and "KV-2" misses "kv-2".
  const orders = [Order.fromJson({ reference_no: 'KV-1' }), Order.fromJson({ reference_no: 'kv-2' })];
  it.each([
    ['KV-1', 'KV-1'],
    ['kv-1', null],
    ['KV-2', null],
    ['kv-2', 'kv-2'],
  ])('finds %s exactly: %s', (reference, found) => {
    expect(findOrder(orders, reference)?.reference_no ?? null).toBe(found);
  });
});

describe('status labels in details', () => {
  it.each([
    ['DELIVERED', 'green'],
    ['cancelled', 'red'],
    ['Processing', 'orange'],
    ['Pending', 'orange'],
  ])('order status %s is %s', (status, tone) => {
    expect(detailStatusTone(status)).toBe(tone);
  });

  it.each([
    ['Paid', 'green'],
    ['PAID', 'green'],
    ['Pending', 'orange'],
    ['', 'orange'],
  ])('payment status %j is %s', (status, tone) => {
    expect(paymentStatusTone(status)).toBe(tone);
  });
});

describe('jsonValueText', () => {
  // A missing key and an explicit null both read "null".
  it.each([
    [{ qty: 2 }, '2'],
    [{ qty: 413.5 }, '413.5'],
    [{ qty: '3 bags' }, '3 bags'],
    [{}, 'null'],
    [{ qty: null }, 'null'],
  ])('%o reads %s', (line, text) => {
    expect(jsonValueText(line, 'qty')).toBe(text);
  });
});
