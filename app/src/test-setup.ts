import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeEach, vi } from 'vitest';
import { installQuietGuard, takeProblems } from './test-support/quiet-guard';

const guard = installQuietGuard();

const judge = (what: string) => {
  const problems = takeProblems(guard);
  if (problems.length > 0) throw new Error(`${what} was not quiet:\n${problems.join('\n')}`);
};

// A file's own set-up, and what a test leaves running after it ends, count for the file.
beforeEach(() => judge('The set-up before this test'));
afterAll(() => judge('This file (after its last test)'));

// Vitest runs without globals, so Testing Library cannot unmount between tests by itself.
// A lazy screen or a store answer can take longer than a second on a busy machine: findBy and
// waitFor wait for what they look for, up to a bound that only a real fault reaches.
const WAIT_MS = 10_000;
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  configure({ asyncUtilTimeout: WAIT_MS });
}
// vi.waitFor has no setting of its own: the same bound, unless the test gives one.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(callback, typeof options === 'number' ? options : { timeout: WAIT_MS, ...options })) as typeof vi.waitFor;
afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
  judge('The test');
});

// jsdom lacks the layout observers and media queries that carousels and sheets ask for.
if (typeof window !== 'undefined') {
  window.matchMedia ??= (query: string) =>
    ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }) as MediaQueryList;
  class NoopObserver {
    observe() {}
    unobserve() {}
    disconnect() {}
    takeRecords() {
      return [];
    }
  }
  globalThis.ResizeObserver ??= NoopObserver as unknown as typeof ResizeObserver;
  globalThis.IntersectionObserver ??= NoopObserver as unknown as typeof IntersectionObserver;
}
