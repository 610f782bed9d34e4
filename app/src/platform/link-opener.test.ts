// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { canOpenLink, openLinkExternally } from './link-opener';

describe('link opener', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['https://wa.me/919876500000?text=Hi', true],
    ['mailto:care@tarnholme.example', true],
    ['tel:+919876500000', true],
    ['http://example.com', false],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['not a link', false],
  ])('%s → %s', async (url, allowed) => {
    // The null return does no harm, because openLinkExternally ignores what window.open gives
    // back.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await canOpenLink(url)).toBe(allowed);
    expect(await openLinkExternally(url)).toBe(allowed);
    // The count covers both calls above, so it also proves that canOpenLink opens nothing itself.
    expect(open).toHaveBeenCalledTimes(allowed ? 1 : 0);
  });
});
