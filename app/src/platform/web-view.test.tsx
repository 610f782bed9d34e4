/*
 * Renders the web view with recording handlers and drives it with hand-made load and message
 * events, so no real page is needed. The address it last knew starts as its source, and a reported
 * address reaches the change handler only when it differs from that. Messages must pass both a
 * window check and an origin check before their address counts.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { WebView } from './web-view';

const STORE = 'https://shop.example.in';

function renderView() {
  const handlers = { onPageStarted: vi.fn(), onPageFinished: vi.fn(), onUrlChange: vi.fn() };
  render(<WebView src="about:blank#pay" title="Payment" messageOrigin={STORE} {...handlers} />);
  const frame = screen.getByTitle('Payment') as HTMLIFrameElement;
  return { handlers, frame };
}

/**
 * The source defaults to the frame's own window, so a test that passes another one varies just
 * that check.
 */
const message = (frame: HTMLIFrameElement, origin: string, href: unknown, source: unknown = frame.contentWindow) =>
  window.dispatchEvent(new MessageEvent('message', { data: { href }, origin, source: source as Window }));

describe('WebView', () => {
  it('reports the start of its page once, and a finish for every load', () => {
    const { handlers, frame } = renderView();
    expect(handlers.onPageStarted).toHaveBeenCalledWith('about:blank#pay');
    fireEvent.load(frame);
    expect(handlers.onPageFinished).toHaveBeenCalledWith('about:blank#pay');
  });

  it('takes an address from its own frame on the trusted origin only', () => {
    const { handlers, frame } = renderView();
    // Three messages that each break one rule: a foreign origin, a window other than the frame,
    // and an address that is not a string.
    message(frame, 'https://elsewhere.example', `${STORE}/api/payment/return`);
    message(frame, STORE, `${STORE}/api/payment/return`, window);
    message(frame, STORE, 42);
    expect(handlers.onUrlChange).not.toHaveBeenCalled();
    message(frame, STORE, `${STORE}/api/payment/return?merchantTxnNo=ORD_KVR_1`);
    // The same address again: it already equals the known one, so the handler stays at one call.
    message(frame, STORE, `${STORE}/api/payment/return?merchantTxnNo=ORD_KVR_1`);
    expect(handlers.onUrlChange).toHaveBeenCalledTimes(1);
  });
});
