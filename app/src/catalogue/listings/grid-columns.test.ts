import { describe, expect, it } from 'vitest';
import { gridColumns } from './grid-columns';

describe('gridColumns', () => {
  it.each([
    // a 320 px phone's category listing, the 390 px phone full width and beside the sub-categories
    [210, 10, 2],
    [358, 10, 2],
    [280, 10, 2],
    // a 768 px tablet beside the sub-categories and full width
    [658, 10, 3],
    [736, 10, 4],
    [0, 10, 2],
    [Number.NaN, 10, 2],
  ])('%d px with %d px gaps: %d columns', (width, gap, columns) => {
    expect(gridColumns(width, gap)).toBe(columns);
  });
});
