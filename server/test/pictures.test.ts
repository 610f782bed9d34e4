import { describe, expect, it } from 'vitest';
import {
  COVER,
  coverLayout,
  OFFER_FRAMES,
  type OfferKind,
  offerLayout,
  type TextBlock,
} from '../src/db/seed/pictures.ts';
import { BANNERS, CATALOGUES, SLIDERS } from '../src/db/seed/store-data.ts';
import { fitText, textWidth } from '../src/db/seed/text-fit.ts';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The part of a w x h picture that a box of the given aspect shows when it crops to cover. */
function visible(w: number, h: number, aspect: number): Rect {
  if (aspect < w / h) {
    const shown = h * aspect;
    return { left: (w - shown) / 2, right: (w + shown) / 2, top: 0, bottom: h };
  }
  const shown = w / aspect;
  return { left: 0, right: w, top: (h - shown) / 2, bottom: (h + shown) / 2 };
}

/** Where each line of a block is drawn, with room for capitals above and descenders below. */
function lineRects(block: TextBlock, bold: boolean): Rect[] {
  return block.lines.map((line, i) => {
    const width = textWidth(line, block.size, bold);
    const left = block.anchor === 'middle' ? block.x - width / 2 : block.x;
    const y = block.baselines[i];
    return { left, right: left + width, top: y - 0.75 * block.size, bottom: y + 0.22 * block.size };
  });
}

const inside = (r: Rect, area: Rect) =>
  r.left >= area.left && r.right <= area.right && r.top >= area.top && r.bottom <= area.bottom;

describe('fitText', () => {
  const box = { width: 200, maxSize: 30, minSize: 18, maxLines: 2, bold: true };

  it.each([
    ['Build faster'],
    ['Plumbing essentials for every home'],
    ['Cement & Concrete 2025 Edition'],
    ['Supercalifragilisticexpialidocious'],
  ])('keeps every word of %j, in order, inside the box', (text) => {
    const fitted = fitText(text, box);
    expect(fitted.lines.join(' ')).toBe(text);
    expect(fitted.lines.length).toBeLessThanOrEqual(box.maxLines);
    for (const line of fitted.lines) expect(textWidth(line, fitted.size, true)).toBeLessThanOrEqual(box.width);
  });

  it('keeps the full size when the text fits, and shrinks below the smallest only when nothing else fits', () => {
    expect(fitText('Build faster', box).size).toBe(30);
    expect(fitText('Supercalifragilisticexpialidocious', box).size).toBeLessThan(box.minSize);
  });

  it('breaks two lines evenly rather than leaving one word alone', () => {
    expect(fitText('Steel you can trust', box).lines).toEqual(['Steel you', 'can trust']);
  });
});

// Aspects the home page gives each picture, from a 320 wide phone to a 768 wide tablet.
const CROPS: Record<OfferKind, number[]> = { banner: [1.6, 1.99, 2.21, 4.09], slide: [1.87] };

describe.each([
  ['banner', BANNERS],
  ['slide', SLIDERS],
] as const)('%s pictures', (frame, offers) => {
  const { width: w, height: h } = OFFER_FRAMES[frame];

  it.each(offers.map((o) => [o.headline, o.line]))('show %j and %j whole at every width', (headline, line) => {
    const layout = offerLayout(frame, headline, line);
    const rects = [...lineRects(layout.headline, true), ...lineRects(layout.line, false)];
    for (const aspect of CROPS[frame]) {
      const area = visible(w, h, aspect);
      // The category name sits in the bottom fifth of banners and slides alike.
      const clear = { ...area, bottom: Math.min(area.bottom, h * 0.76) };
      for (const r of rects) expect(inside(r, clear), `${aspect}: ${JSON.stringify(r)}`).toBe(true);
    }
  });
});

describe('catalogue covers', () => {
  it.each(CATALOGUES.map((c) => [c.name]))('show the title %j whole in the strip and in the list', (name) => {
    const block = coverLayout(name);
    expect(block.lines.join(' ')).toBe(name);
    // Strip covers run from 0.44 : 1 (320 wide) to 1.19 : 1 (768 wide); list cells are about 0.7 : 1.
    for (const aspect of [0.44, 0.56, 0.7, 1.19]) {
      const area = visible(COVER.width, COVER.height, aspect);
      for (const r of lineRects(block, true)) expect(inside(r, area), `${aspect}: ${JSON.stringify(r)}`).toBe(true);
    }
  });
});
