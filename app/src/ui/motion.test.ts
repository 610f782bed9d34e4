/*
 * Checks that both easing curves run from 0 to 1 without falling, then pins their shapes at sample
 * points.
 */
import { describe, expect, it } from 'vitest';
import { easeInOutCubic, easeOutCubic } from './motion';

describe('easing curves', () => {
  it.each([
    ['ease-out cubic', easeOutCubic],
    ['ease-in-out', easeInOutCubic],
  ])('%s starts at 0, ends at 1 and never goes back', (_, easing) => {
    expect(easing(0)).toBe(0);
    expect(easing(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t <= 1; t += 0.05) {
      expect(easing(t)).toBeGreaterThanOrEqual(last);
      last = easing(t);
    }
  });

  it('ease-out cubic covers most of the way early, ease-in-out is half way at the middle', () => {
    // 1 - 0.5³ = 0.875.
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875);
    expect(easeInOutCubic(0.5)).toBeCloseTo(0.5);
    // 4 × 0.25³ = 0.0625, a slower start than linear.
    expect(easeInOutCubic(0.25)).toBeLessThan(0.25);
  });
});
