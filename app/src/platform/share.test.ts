// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { shareFiles, shareText } from './share';

const pdf = { name: 'Sale_SL-1.pdf', bytes: new Uint8Array([37, 80, 68, 70]), type: 'application/pdf' };

describe('share sheet', () => {
  // Anchors clicked during the current test. A download shows up here, so an empty list means that
  // none was started.
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    URL.createObjectURL = vi.fn(() => 'blob:test');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    // Both properties are defined straight on navigator, so they have to be deleted by hand; a
    // leftover share function would send the clipboard test to the sheet instead.
    Reflect.deleteProperty(navigator, 'share');
    Reflect.deleteProperty(navigator, 'canShare');
  });

  // Installs a share sheet that behaves as given and returns its mock for reading the calls. Being
  // configurable, the properties can be defined again within one test, as the closed and refused
  // cases do.
  const sheet = (share: (d: ShareData) => Promise<void>, canShare = true) => {
    Object.defineProperty(navigator, 'share', { value: vi.fn(share), configurable: true });
    Object.defineProperty(navigator, 'canShare', { value: () => canShare, configurable: true });
    return navigator.share as ReturnType<typeof vi.fn>;
  };

  it('hands files to the system sheet when it takes them', async () => {
    const share = sheet(async () => undefined);
    expect(await shareFiles({ files: [pdf], text: 'Invoice SL-1' })).toBe('shared');
    const data = share.mock.calls[0][0] as ShareData;
    expect(data.text).toBe('Invoice SL-1');
    expect(data.files?.[0]).toMatchObject({ name: 'Sale_SL-1.pdf', type: 'application/pdf' });
    expect(clicked).toEqual([]);
  });

  it('downloads under the file name where the sheet cannot take files', async () => {
    // The share function exists here, but canShare answers false, so shareFiles goes straight to
    // the download without opening the sheet.
    sheet(async () => undefined, false);
    expect(await shareFiles({ files: [pdf] })).toBe('downloaded');
    expect(clicked.map((a) => a.download)).toEqual(['Sale_SL-1.pdf']);
  });

  it('treats a closed sheet as no failure and a refused one as a reason to download', async () => {
    // The error name alone decides the outcome: AbortError means the person closed the sheet and
    // ends as cancelled, while NotAllowedError falls through to the download.
    sheet(() => Promise.reject(new DOMException('closed', 'AbortError')));
    expect(await shareFiles({ files: [pdf] })).toBe('cancelled');
    sheet(() => Promise.reject(new DOMException('no gesture', 'NotAllowedError')));
    expect(await shareFiles({ files: [pdf] })).toBe('downloaded');
  });

  it('copies text where there is no sheet', async () => {
    // No sheet is installed in this test, so shareText skips sharing and goes to the clipboard.
    const writeText = vi.fn(async () => undefined);
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    expect(await shareText('SL-1')).toBe('copied');
    expect(writeText).toHaveBeenCalledWith('SL-1');
  });
});
