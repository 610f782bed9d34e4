/*
 * Checks the search filter and the arithmetic of the home strip as pure functions, with no
 * rendering. The strip cases share one cover width, taken from a 390 px screen.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueModel } from '../../store';
import { autoScrollTarget, coverWidth, filterCatalogues } from './catalogue-rules';

/**
 * The last name has two spaces on purpose: each name holds one space, so " " matches them all, but
 * "  " finds only this one.
 */
const catalogues = ['Cement Range', 'PVC Pipes', 'Steel & TMT', 'CPVC pipe fittings', 'Tiles  2026'].map((name) =>
  CatalogueModel.fromJson({ name, image: '', pdf: '' }),
);
const names = (list: readonly CatalogueModel[]) => list.map((c) => c.name);

describe('catalogue search', () => {
  it.each([
    ['', ['Cement Range', 'PVC Pipes', 'Steel & TMT', 'CPVC pipe fittings', 'Tiles  2026']],
    ['pipe', ['PVC Pipes', 'CPVC pipe fittings']],
    ['PIPE', ['PVC Pipes', 'CPVC pipe fittings']],
    ['nothing like it', []],
    [' ', ['Cement Range', 'PVC Pipes', 'Steel & TMT', 'CPVC pipe fittings', 'Tiles  2026']],
    ['  ', ['Tiles  2026']],
    [' pipes', ['PVC Pipes']],
  ])('%j shows %j', (query, shown) => {
    expect(names(filterCatalogues(catalogues, query))).toEqual(shown);
  });
});

describe('catalogue strip auto-scroll', () => {
  // (390 - 32 - 24) / 3 is about 111.33, so the comparisons below allow for rounding.
  const w = coverWidth(390);

  it('fits three covers and two gaps inside the margins', () => {
    expect(3 * w + 24).toBeCloseTo(390 - 32);
  });

  it('steps one cover plus its gap, then back to the first when the end would be passed', () => {
    // Four covers: the strip can scroll by one cover width plus 24.
    const max = w + 24;
    // With w at 111.33 the end is at 135.33. The first step lands on 123.33; the next would reach
    // 246.67, past the end, so it returns to 0.
    const first = autoScrollTarget(0, w, max);
    expect(first).toBeCloseTo(w + 12);
    expect(autoScrollTarget(first, w, max)).toBe(0);
  });

  it.each([
    [0, 0],
    [1, 0],
  ])('with nothing to scroll (max %i) it stays at the start', (max, target) => {
    expect(autoScrollTarget(0, w, max)).toBe(target);
  });

  it('goes back to the start when the target lands exactly on the end', () => {
    // The target is 10 + 100 + 12 = 122. An end equal to it counts as passed, while 122.5 leaves
    // room for the step.
    expect(autoScrollTarget(10, 100, 122)).toBe(0);
    expect(autoScrollTarget(10, 100, 122.5)).toBe(122);
  });
});
