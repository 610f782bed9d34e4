/*
 * Checks the three loading hooks through probe components that print the hook's state as text, so
 * the assertions read the screen and not the hook. The tests hold the promises themselves and
 * settle them by index, which fixes the order in which answers arrive. `useLoad` is tested for
 * late answers and kept values, and the two hooks built on it for how they fold its fields into
 * one state.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { useAsyncOnce, useLoad, useReloadable } from './use-load';

function Probe({ load }: { load: () => Promise<string> }) {
  const outcome = useAsyncOnce(load);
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
    // The button changes only the probe's own state, and the hook's dependency list is empty, so
    // its effect does not run again.
    for (let i = 0; i < 3; i++) await act(async () => screen.getByRole('button').click());
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('reports a failure', async () => {
    render(<Probe load={() => Promise.reject(new Error('GET API ERROR: 500'))} />);
    expect(await screen.findByText('failed')).toBeInTheDocument();
  });

  it('drops an answer that arrives after unmounting, and a new mount loads again', async () => {
    let finish: (v: string) => void = () => undefined;
    const load = vi.fn(() => new Promise<string>((resolve) => (finish = resolve)));
    const first = render(<Probe load={load} />);
    first.unmount();
    // Unmounting has moved the hook's read number on, from 1 to 2, so the answer to read 1 no
    // longer matches and is ignored.
    await act(async () => finish('late'));
    render(<Probe load={load} />);
    expect(load).toHaveBeenCalledTimes(2);
    // By now `finish` belongs to the second mount's load, which counts its reads in a ref of its
    // own.
    await act(async () => finish('fresh'));
    expect(screen.getByText('fresh')).toBeInTheDocument();
  });
});

/** A read whose answers the test hands out one by one, in any order. */
function scriptedReads() {
  // Entry i settles the read started i-th, counting from 0; entries stay in the list after they
  // are settled.
  const pending: { resolve: (v: string) => void; reject: (e: unknown) => void }[] = [];
  const read = vi.fn(
    (_id: number) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  return { read, pending };
}

/**
 * The arrow passed to `useLoad` is new on each render, but only a change of `id` starts another
 * read.
 */
function Reader({ id, read }: { id: number; read: (id: number) => Promise<string> }) {
  const load = useLoad(() => read(id), [id]);
  return (
    <div>
      <p data-testid="value">{load.value ?? 'none'}</p>
      <p data-testid="state">{load.loading ? 'loading' : load.failure !== undefined ? 'failed' : 'idle'}</p>
      <button type="button" onClick={() => void load.reload()}>
        reload
      </button>
    </div>
  );
}

describe('useLoad', () => {
  it('drops the answer of an older read that arrives after a newer one', async () => {
    const { read, pending } = scriptedReads();
    const view = render(<Reader id={1} read={read} />);
    // The changed `id` runs the effect's cleanup and then a new read: the first read holds number
    // 1, the cleanup makes it 2, the second read takes 3.
    view.rerender(<Reader id={2} read={read} />);
    await act(async () => pending[1].resolve('product 2'));
    // Number 1 is not the latest, 3, so this answer changes neither the value nor the state.
    await act(async () => pending[0].resolve('product 1'));
    expect(screen.getByTestId('value')).toHaveTextContent('product 2');
    expect(screen.getByTestId('state')).toHaveTextContent('idle');
  });

  it('keeps the shown value while a reload runs and after it fails, then reads again', async () => {
    const { read, pending } = scriptedReads();
    render(<Reader id={1} read={read} />);
    await act(async () => pending[0].resolve('first'));
    // The reload sets `loading` and clears the failure but leaves the value alone, which is why
    // `first` is still on screen.
    await act(async () => screen.getByRole('button').click());
    expect(screen.getByTestId('state')).toHaveTextContent('loading');
    expect(screen.getByTestId('value')).toHaveTextContent('first');
    // A failure, too, spreads the old state, so value and failure can be present together.
    await act(async () => pending[1].reject(new Error('GET API ERROR: 500')));
    expect(screen.getByTestId('state')).toHaveTextContent('failed');
    expect(screen.getByTestId('value')).toHaveTextContent('first');
    await act(async () => screen.getByRole('button').click());
    await act(async () => pending[2].resolve('second'));
    expect(screen.getByTestId('value')).toHaveTextContent('second');
    expect(read).toHaveBeenCalledTimes(3);
  });
});

/** A load whose answers the test hands out one by one. */
function script() {
  const pending: Array<{ resolve: (v: string) => void; reject: (e: Error) => void }> = [];
  // There is no spy here: the length of `pending` tells how many times `load` was called.
  const load = () => new Promise<string>((resolve, reject) => pending.push({ resolve, reject }));
  return { load, pending };
}

/**
 * The two buttons take different ways to a new read: "Try Again" calls `reload`, while "pull"
 * changes `refresh`, a dependency of the hook.
 */
function ReloadProbe({ load, known }: { load: () => Promise<string>; known?: () => string | undefined }) {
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
 * The async `act` lets effects and promise callbacks finish, so a read started by the click is
 * already in `pending` when this resolves.
 */
const press = (name: string) => act(async () => screen.getByRole('button', { name }).click());

describe('useReloadable', () => {
  it('a failed load comes back on "Try Again", showing loading meanwhile', async () => {
    const s = script();
    render(<ReloadProbe load={s.load} />);
    await act(async () => s.pending[0].reject(new Error('GET API ERROR: 503')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // The reload clears the failure, but nothing has settled successfully yet and the value is
    // undefined, so the state is `loading`.
    await press('Try Again');
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => s.pending[1].resolve('categories'));
    expect(screen.getByText('categories')).toBeInTheDocument();
  });

  it('a pull keeps what is shown until the new answer, and turns a failure back to loading', async () => {
    const s = script();
    render(<ReloadProbe load={s.load} />);
    await act(async () => s.pending[0].resolve('old'));
    await press('pull');
    expect(s.pending).toHaveLength(2);
    // The second read is running, yet a value is held and no failure came before it, so the state
    // stays `done`.
    expect(screen.getByText('old')).toBeInTheDocument();
    await act(async () => s.pending[1].reject(new Error('offline')));
    expect(screen.getByText('failed')).toBeInTheDocument();
    // The value `old` is still held inside `useLoad`; the hook remembers that a failure replaced
    // it and shows `loading` instead of bringing it back.
    await press('pull');
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => s.pending[2].resolve('new'));
    expect(screen.getByText('new')).toBeInTheDocument();
  });

  it('an answer known at mount shows in the first render and is asked for only on "Try Again" or a pull', async () => {
    const s = script();
    render(<ReloadProbe load={s.load} known={() => 'kept'} />);
    expect(screen.getByText('kept')).toBeInTheDocument();
    // Gives a read wrongly started on mount the chance to show up before the count is checked.
    await act(async () => undefined);
    expect(s.pending).toHaveLength(0);
    // Mounting used up the one skipped read, so this change of `refresh` does call `load`.
    await press('pull');
    expect(s.pending).toHaveLength(1);
    expect(screen.getByText('kept')).toBeInTheDocument();
    await act(async () => s.pending[0].resolve('new'));
    expect(screen.getByText('new')).toBeInTheDocument();
    // No failure came before this reload, so `new` would stay on screen meanwhile; the test checks
    // only that a second read starts.
    await press('Try Again');
    expect(s.pending).toHaveLength(2);
    await act(async () => s.pending[1].resolve('again'));
    expect(screen.getByText('again')).toBeInTheDocument();
  });

  it('with nothing known at mount it loads as usual', async () => {
    const s = script();
    // A `known` that returns undefined counts as no answer: the hook starts in `loading` and reads
    // on mount.
    render(<ReloadProbe load={s.load} known={() => undefined} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    await act(async () => s.pending[0].resolve('answer'));
    expect(screen.getByText('answer')).toBeInTheDocument();
  });
});
