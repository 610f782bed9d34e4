/*
 * Checks the two helpers that turn raw input into drawable data: the bar geometry of one sample
 * reference, and the logo's type, told from its leading bytes.
 */
import { describe, expect, it } from 'vitest';
import { code128Bars, imageDataUrl } from './pdf-writer.ts';

describe('Code 128 bars', () => {
  it('sit on whole modules, side by side, inside the symbol', () => {
    const { width, bars } = code128Bars('SL-2026-0042');
    // The encoder draws at scale 2: one module is 2 units.
    for (const b of bars) {
      expect(b.x % 2).toBe(0);
      expect(b.w % 2).toBe(0);
    }
    // Touching bars pass: after a bar at 0 of width 4 the next must start above 3. An overlap of a
    // whole unit fails.
    for (let i = 1; i < bars.length; i++) expect(bars[i].x).toBeGreaterThan(bars[i - 1].x + bars[i - 1].w - 1);
    expect(bars[0].x).toBe(0);
    const last = bars[bars.length - 1];
    expect(last.x + last.w).toBe(width);
  });
});

describe('logo', () => {
  it('takes PNG and JPEG data and refuses anything else', () => {
    expect(imageDataUrl(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1]))).toMatch(/^data:image\/png;base64,/);
    expect(imageDataUrl(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toMatch(/^data:image\/jpeg;base64,/);
    expect(() => imageDataUrl(new TextEncoder().encode('<html>'))).toThrow(/logo/);
  });
});
