/*
 * Checks `useReloadable` through a probe with two buttons, one calling `reload` and one raising
 * `refresh`, while the test settles the loads by hand. The cases differ in what stays on screen
 * during a new load: a reload goes to `loading` at once, whereas a refresh does so only from a
 * failure.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useReloadable } from './use-reloadable';

/** A load whose answers the test hands out one by one. */
function script() {
  // Entry i belongs to call i of `load`, counting from 0, so the length is also the number of
  // calls.
  const pending: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  const load = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

function Probe({ load, known }: { load: () => Promise<string>; known?: () => string | undefined }) {
  // Starts at 0 and rises by one per pull; the hook reacts to the change, not to the number.
  const [refresh, setRefresh] = useState(0);
  const outcome = useReloadable(load, refresh, known);
  return (
    <div>
      <p>{outcome.state === 'done' ? outcome.value : outcome.state}</p>
      <button type="button" onClick={outcome.reload}>
        Try Again
      </button>
      <button type="button" onClick={() => setRefresh((r) => r + 1)}>
        pull
      </button>
    </div>
  );
}

/**
 * Waits until effects have run, so the load set off by the click is already in `pending`.
 */
const press = (name: string) => act(async () => screen.getByRole('button', { name }).click());

describe('useReloadable', () => {
  it('a failed load comes back on "Try Again", showing loading meanwhile', async () => {
    const s = script();
    render(<Probe load={s.load} />);
    await act(async () => s.pending[0].reject(new Error('GET API ERROR: 503')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // `reload` sets `loading` itself and raises the attempt counter, which makes the effect call
    // `load` again.
    await press('Try Again');
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => s.pending[1].resolve('categories'));
    expect(screen.getByText('categories')).toBeInTheDocument();
  });

  it('a pull keeps what is shown until the new answer, and turns a failure back to loading', async () => {
    const s = script();
    render(<Probe load={s.load} />);
    await act(async () => s.pending[0].resolve('old'));
    await press('pull');
    expect(s.pending).toHaveLength(2);
    expect(screen.getByText('old')).toBeInTheDocument();
    // The failure replaces the whole outcome, so `old` is gone and cannot return on the next pull.
    await act(async () => s.pending[1].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // `refresh` goes from 1 to 2 while the state is `failed`, the one case in which a pull resets
    // it to `loading`.
    await press('pull');
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => s.pending[2].resolve('new'));
    expect(screen.getByText('new')).toBeInTheDocument();
  });

  it('an answer known at mount shows in the first render and is asked for only on "Try Again" or a pull', async () => {
    const s = script();
    render(<Probe load={s.load} known={() => 'kept'} />);
    expect(screen.getByText('kept')).toBeInTheDocument();
    // Lets any load started by mounting appear before the count of 0 is checked.
    await act(async () => undefined);
    expect(s.pending).toHaveLength(0);
    // The first effect run cleared the mark for a known answer, so this one loads.
    await press('pull');
    expect(s.pending).toHaveLength(1);
    expect(screen.getByText('kept')).toBeInTheDocument();
    await act(async () => s.pending[0].resolve('new'));
    expect(screen.getByText('new')).toBeInTheDocument();
    await press('Try Again');
    // Unlike the pull above, a reload drops even a good answer from the screen while it runs.
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(s.pending).toHaveLength(2);
  });

  it('with nothing known at mount it loads as usual', async () => {
    const s = script();
    // Undefined means nothing is known, so the first effect run is not skipped.
    render(<Probe load={s.load} known={() => undefined} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => s.pending[0].resolve('answer'));
    expect(screen.getByText('answer')).toBeInTheDocument();
  });
});
