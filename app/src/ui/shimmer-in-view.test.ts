// @vitest-environment jsdom
import { expect, it, vi } from 'vitest';

it('lets a shimmer move only while it is on screen, and stops watching it once it is gone', async () => {
  let report: (entries: { target: Element; isIntersecting: boolean }[]) => void = () => undefined;
  const unobserve = vi.fn();
  // Captures the observer's callback in report, so the test can announce visibility changes
  // itself.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe() {}
      unobserve = unobserve;
    },
  );
  // The shared observer is created on the first shimmerInView call and then kept, so the stub must
  // be in place before that call.
  const { shimmerInView } = await import('./shimmer-in-view');
  const el = document.createElement('div');
  const stop = shimmerInView(el);
  expect(el.hasAttribute('data-in-view')).toBe(false);
  report([{ target: el, isIntersecting: true }]);
  expect(el.hasAttribute('data-in-view')).toBe(true);
  report([{ target: el, isIntersecting: false }]);
  expect(el.hasAttribute('data-in-view')).toBe(false);
  stop?.();
  expect(unobserve).toHaveBeenCalledWith(el);
  vi.unstubAllGlobals();
});
