import { type DependencyList, startTransition, useCallback, useEffect, useRef, useState } from 'react';

/** A screen's read: what it holds and how to read it again. */
export interface Load<T> {
  /** A read is on its way (the first one, or a reload). */
  readonly loading: boolean;
  /** The last answer; `undefined` until one arrives (kept while a reload runs). */
  readonly value: T | undefined;
  /** Why the last read failed; `undefined` when it succeeded or is still running. */
  readonly failure: unknown;
  /** At least one read has finished, answered or failed. */
  readonly settled: boolean;
  /** Reads again; resolves when this read has settled (pull-to-refresh waits on it). */
  readonly reload: () => Promise<void>;
}

export interface LoadOptions<T> {
  /** The value shown before the first answer. */
  readonly initial?: T;
  /** `initial` is already the answer (fetched moments ago): shown as settled, and mounting reads nothing. */
  readonly answered?: boolean;
  /** Start reading on mount (default); `false` waits for the first `reload()`. */
  readonly eager?: boolean;
  /** Render the answer as a transition, so a big list yields to input. */
  readonly transition?: boolean;
}

interface State<T> {
  loading: boolean;
  value: T | undefined;
  failure: unknown;
  settled: boolean;
}

/**
 * The one way a screen loads its data. `read` runs on mount and whenever `deps` change; an answer
 * that arrives after the screen left, or after a newer read started, is dropped, so a slow first
 * answer never overwrites a fresh one.
 */
export function useLoad<T>(read: () => Promise<T>, deps: DependencyList = [], options: LoadOptions<T> = {}): Load<T> {
  const { initial, eager = true, transition = false, answered = false } = options;
  const [state, setState] = useState<State<T>>({
    loading: eager && !answered,
    value: initial,
    failure: undefined,
    settled: answered,
  });
  const skipRead = useRef(answered);
  const readRef = useRef(read);
  readRef.current = read;
  // Each read takes a number; only the latest one of a mounted screen may settle.
  const latest = useRef(0);

  const run = useCallback(async () => {
    const ticket = ++latest.current;
    setState((s) => (s.loading && s.failure === undefined ? s : { ...s, loading: true, failure: undefined }));
    const settle = (next: (s: State<T>) => State<T>) => {
      if (ticket !== latest.current) return;
      if (transition) startTransition(() => setState(next));
      else setState(next);
    };
    try {
      const value = await readRef.current();
      settle(() => ({ loading: false, value, failure: undefined, settled: true }));
    } catch (failure) {
      settle((s) => ({ ...s, loading: false, failure: failure ?? new Error('failed'), settled: true }));
    }
  }, [transition]);

  useEffect(
    () => {
      if (skipRead.current) skipRead.current = false;
      else if (eager) void run();
      return () => {
        latest.current++;
      };
    },
    // biome-ignore lint/correctness/useExhaustiveDependencies: the caller's deps decide when to read again
    deps,
  );

  return { ...state, reload: run };
}

/** A function telling whether the component is still mounted, for actions whose answer arrives late. */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}

export type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/** `useLoad` read once for the component's life, its answer rendered as a transition, as one state. */
export function useAsyncOnce<T>(load: () => Promise<T>): Loaded<T> {
  const { value, failure, settled } = useLoad(load, [], { transition: true });
  if (!settled) return { state: 'loading' };
  return failure !== undefined ? { state: 'failed', error: failure } : { state: 'done', value: value as T };
}

export type Reloadable<T> = Loaded<T> & { reload: () => void };

/**
 * `useLoad` as one state, read again on `reload` (a "Try Again") and whenever `refresh` changes (a
 * pull-to-refresh). A refresh keeps what is shown until the new answer is in; a failure shown goes
 * back to loading while the next read runs. When `known` gives the answer at mount (fetched moments
 * ago), it is shown at once and not asked for again.
 */
export function useReloadable<T>(load: () => Promise<T>, refresh = 0, known?: () => T | undefined): Reloadable<T> {
  const [kept] = useState(known);
  const { value, failure, settled, loading, reload } = useLoad(load, [refresh], {
    transition: true,
    initial: kept,
    answered: kept !== undefined,
  });
  const again = useCallback(() => void reload(), [reload]);
  // What an earlier answer left is not shown again once a failure replaced it.
  const failedLast = useRef(false);
  if (failure !== undefined) {
    failedLast.current = true;
    return { state: 'failed', error: failure, reload: again };
  }
  if (!settled || (loading && (value === undefined || failedLast.current))) return { state: 'loading', reload: again };
  failedLast.current = false;
  return { state: 'done', value: value as T, reload: again };
}
