import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { CategoryProductsScreen } from '../listings/on-demand';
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
  act(() => navigator.reset());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ConstructionLoadingScreen', () => {
  it('gives way to the category after 2 s, so "Back" returns to the shell', async () => {
    expect(screen.getByText('Building your construction store...')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTimeAsync(1900));
    expect(navigator.top?.name).toBe('loading');
    await act(async () => vi.advanceTimersByTimeAsync(200));
    expect(navigator.length).toBe(2);
    expect(navigator.getSnapshot()[0].name).toBe('entry_point');
    expect(screen.queryByText('Building your construction store...')).toBeNull();
    const top = navigator.top?.element as ReactElement<{ categoryName: string }>;
    expect(top.type).toBe(CategoryProductsScreen);
    expect(top.props.categoryName).toBe('cement');
  });

  it('opens nothing when closed before then', async () => {
    await act(async () => vi.advanceTimersByTimeAsync(1000));
    act(() => navigator.pop());
    await act(async () => vi.advanceTimersByTimeAsync(3000));
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['entry_point']);
  });
});
