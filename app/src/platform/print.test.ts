// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { printPdf } from './print';

describe('print service', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    // Removes the property defined on navigator itself, which the mock restore does not know
    // about.
    Reflect.deleteProperty(navigator, 'pdfViewerEnabled');
    document.body.replaceChildren();
  });

  it('opens the document on its own where pages cannot show PDFs', async () => {
    // Any value but true sends printPdf down the path without a frame. It must be configurable, or
    // the cleanup could not delete it.
    Object.defineProperty(navigator, 'pdfViewerEnabled', { value: false, configurable: true });
    URL.createObjectURL = vi.fn(() => 'blob:invoice');
    URL.revokeObjectURL = vi.fn();
    const opened: HTMLAnchorElement[] = [];
    // A regular function rather than an arrow, since the clicked anchor arrives as this; replacing
    // click also keeps jsdom from trying to navigate.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      opened.push(this);
    });
    await printPdf(new Uint8Array([37, 80, 68, 70]), 'Sale_SL-1.pdf');
    expect(opened.map((a) => [a.href, a.target])).toEqual([['blob:invoice', '_blank']]);
    // Reads the blob back from the recorded call to prove that the type and the bytes arrive
    // unchanged.
    const blob = (URL.createObjectURL as ReturnType<typeof vi.fn>).mock.calls[0][0] as Blob;
    expect(blob.type).toBe('application/pdf');
    expect(new Uint8Array(await blob.arrayBuffer())).toEqual(new Uint8Array([37, 80, 68, 70]));
  });
});
