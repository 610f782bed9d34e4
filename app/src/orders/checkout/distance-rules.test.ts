/*
 * Pins down how a distance answer becomes kilometres and then the text on screen. The cases feed
 * hand-built answers to kmFromDistanceAnswer, and most check distanceText on the result too. An
 * answer without a usable distance must give 0 rather than throw.
 */
import { describe, expect, it } from 'vitest';
import type { JsonValue } from '../../store';
import { distanceText, kmFromDistanceAnswer } from './distance-rules';

/**
 * Wraps one element in the smallest full answer, one row with one element, so a case spells out
 * only the part it varies.
 */
const answer = (element: JsonValue): JsonValue => ({ rows: [{ elements: [element] }], status: 'OK' });

describe('distance answer', () => {
  it('reads metres of the first element as kilometres: 8520 m shows 8.52 KM', () => {
    const km = kmFromDistanceAnswer(answer({ status: 'OK', distance: { text: '8.5 km', value: 8520 } }));
    expect(km).toBe(8.52);
    expect(distanceText(km)).toBe('Distance from Warehouse: 8.52 KM');
  });

  it.each<[string, JsonValue]>([
    ['element NOT_FOUND', answer({ status: 'NOT_FOUND' })],
    ['element ZERO_RESULTS with a distance', answer({ status: 'ZERO_RESULTS', distance: { value: 100 } })],
    ['no rows', { rows: [], status: 'OK' }],
    ['rows missing', { status: 'REQUEST_DENIED' }],
    ['no elements', { rows: [{ elements: [] }] }],
    ['an OK element without a distance', answer({ status: 'OK' })],
    ['a distance value that is text', answer({ status: 'OK', distance: { value: '8520' } })],
    ['not an object', [1, 2]],
  ])('gives 0 for %s, shown as 0.00 KM', (_case, body) => {
    expect(kmFromDistanceAnswer(body)).toBe(0);
    expect(distanceText(kmFromDistanceAnswer(body))).toBe('Distance from Warehouse: 0.00 KM');
  });

  // The values 1000, 9000 and 5000 all differ, so a sum, a minimum or a later element could not
  // pass as 1.
  it('takes only the first element of the first row', () => {
    const body = {
      rows: [
        {
          elements: [
            { status: 'OK', distance: { value: 1000 } },
            { status: 'OK', distance: { value: 9000 } },
          ],
        },
        { elements: [{ status: 'OK', distance: { value: 5000 } }] },
      ],
    };
    expect(kmFromDistanceAnswer(body)).toBe(1);
  });
});
