/*
 * Runs the loading page on the shared navigator under fake timers and checks both sides of its 2 s
 * wait: the category appears in place on the same stack entry, and a page popped early leaves
 * nothing behind. Each test starts with two entries, a plain shell and the loading page above it,
 * and moves the clock itself, so the times within a test add up.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { ConstructionLoadingScreen } from './construction-loading-screen';

beforeEach(() => {
  vi.useFakeTimers();
  // The category page asks the store, which is not part of this test.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response('{"data":[]}', { status: 200 }));
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<p>shell</p>, 'entry_point');
    void navigator.push(<ConstructionLoadingScreen categoryName="cement" />, 'loading');
  });
});
afterEach(() => {
  // The navigator outlives a test, so its entries would otherwise carry over into the next one.
  act(() => navigator.reset());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConstructionLoadingScreen', () => {
  it('gives way to the category after 2 s, on the same page, so "Back" returns to the shell', async () => {
    expect(screen.getByText('Building your construction store...')).toBeInTheDocument();
    // 100 ms short of the wait. The async form also lets promises settle, so the hidden listing
    // has a chance to be drawn.
    await act(async () => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('Building your construction store...')).toBeVisible();
    // Drawn meanwhile, but neither seen nor reachable.
    expect(screen.queryByRole('heading', { name: 'cement' })).toBeNull();
    // 1900 + 200 = 2100 ms, just past the 2000 ms wait.
    await act(async () => vi.advanceTimersByTimeAsync(200));
    // The category's own page, drawn out of sight meanwhile, is what shows now.
    await vi.waitFor(() => expect(screen.queryByText('Building your construction store...')).toBeNull());
    expect(screen.getByRole('heading', { name: 'cement' })).toBeVisible();
    // Still two entries: the listing replaced the animation inside the page and was not pushed.
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['entry_point', 'loading']);
    act(() => navigator.pop());
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['entry_point']);
  });

  it('opens nothing when closed before then', async () => {
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    act(() => navigator.pop());
    // 1000 + 3000 = 4000 ms, so a timer that survived the pop would have fired by now.
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['entry_point']);
  });
});
