/*
 * Checks with fake timers that an interval driven by useShown stops while its screen or the page
 * is hidden and resumes afterwards, with Host exposing its state setter so a test can hide the
 * outer scope.
 */
import { act, cleanup, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ShownScope, useInterval, useShown } from './shown';

let ticks = 0;
let setShown: (v: boolean) => void = () => {};

function Host() {
  const [shown, set] = useState(true);
  setShown = set;
  return (
    <ShownScope shown={shown}>
      <ShownScope shown>
        <Ticker />
      </ShownScope>
    </ShownScope>
  );
}

/**
 * Leaves the returned ref unattached, so only the scope and the page's visibility decide whether
 * it ticks.
 */
function Ticker() {
  const [shown] = useShown();
  useInterval(() => ticks++, 1000, shown);
  return null;
}

beforeEach(() => {
  ticks = 0;
  vi.useFakeTimers();
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('timers nobody sees', () => {
  it('stop under a hidden scope, also a nested one, and go on when shown again', () => {
    render(<Host />);
    act(() => vi.advanceTimersByTime(3000));
    expect(ticks).toBe(3);
    act(() => setShown(false));
    act(() => vi.advanceTimersByTime(5000));
    expect(ticks).toBe(3);
    act(() => setShown(true));
    act(() => vi.advanceTimersByTime(2000));
    // Hidden time is not made up: 3 ticks before and 2 after give 5, not 10.
    expect(ticks).toBe(5);
  });

  it('stop while the page is hidden', () => {
    render(<Ticker />);
    // Changing the getter is not enough; the hook rereads it only on visibilitychange, hence the
    // event below.
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    act(() => vi.advanceTimersByTime(4000));
    expect(ticks).toBe(0);
    hidden.mockReturnValue(false);
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    act(() => vi.advanceTimersByTime(1000));
    expect(ticks).toBe(1);
  });
});
