/*
 * Checks `useAsyncOnce` through a small component that prints the hook's state as text. One load
 * serves all re-renders of a mount, a rejection shows as `failed`, and an answer belongs only to
 * the mount that asked for it.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useAsyncOnce } from './use-async-once';

function Probe({ load }: { load: () => Promise<string> }) {
  const outcome = useAsyncOnce(load);
  // The tick's value is unused; setting it just forces a re-render.
  const [, setTick] = useState(0);
  return (
    <div>
      <p>{outcome.state === 'done' ? outcome.value : outcome.state}</p>
      <button type="button" onClick={() => setTick((t) => t + 1)}>
        rerender
      </button>
    </div>
  );
}

describe('useAsyncOnce', () => {
  it('loads once however often the component re-renders', async () => {
    const load = vi.fn(async () => 'banners');
    render(<Probe load={load} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText('banners')).toBeInTheDocument();
    // Three forced re-renders after the answer; a load started by any of them would raise the
    // count above 1.
    for (let i = 0; i < 3; i++) await act(async () => screen.getByRole('button').click());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failure', async () => {
    render(<Probe load={() => Promise.reject(new Error('GET API ERROR: 500'))} />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });

  it('drops an answer that arrives after unmounting, and a new mount loads again', async () => {
    // Holds the resolver of the newest load only: the second mount's load replaces the first
    // one's.
    let finish: (v: string) => void = () => undefined;
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = render(<Probe load={load} />);
    first.unmount();
    await act(async () => finish('late'));
    render(<Probe load={load} />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => finish('fresh'));
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });
});
