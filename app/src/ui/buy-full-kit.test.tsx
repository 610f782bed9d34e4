/*
 * Checks the step arithmetic alone, then the mounted slideshow: the image addresses it renders and
 * the interval it starts and clears.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BuyFullKit, nextStep } from './buy-full-kit';

afterEach(() => {
  // Unmounts while the timers are still fake, so an interval is cleared by the clock that made it.
  cleanup();
  vi.useRealTimers();
});

describe('nextStep', () => {
  it('walks five pictures in order and returns to the first after the fifth', () => {
    const steps = [0];
    // With five pictures the last index is 4, so the fifth call gives 0 and the sixth 1.
    for (let i = 0; i < 6; i++) steps.push(nextStep(steps[steps.length - 1], 5));
    expect(steps).toEqual([0, 1, 2, 3, 4, 0, 1]);
  });

  it('keeps re-selecting a single picture', () => {
    expect(nextStep(0, 1)).toBe(0);
  });
});

describe('BuyFullKit', () => {
  it('shows every picture from its packaged path and stops stepping when closed', () => {
    vi.useFakeTimers();
    // Spied on after the timers are faked, so the spies wrap the fake functions.
    const started = vi.spyOn(globalThis, 'setInterval');
    const stopped = vi.spyOn(globalThis, 'clearInterval');
    const { unmount } = render(
      <BuyFullKit images={['assets/screens/Kids.png', 'https://cdn.example/a.png']} label="Kids" />,
    );
    expect(screen.getAllByRole('img').map((i) => i.getAttribute('src'))).toEqual([
      '/assets/screens/Kids.png',
      'https://cdn.example/a.png',
    ]);
    const timer = started.mock.results.find((r) => r.type === 'return')?.value;
    expect(started.mock.calls.find((c) => c[0] !== undefined)?.[1]).toBe(2000);
    act(() => unmount());
    expect(stopped).toHaveBeenCalledWith(timer);
  });
});
