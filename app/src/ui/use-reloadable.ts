import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
export type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

export type Reloadable<T> = Loaded<T> & { reload: () => void };

/**
 * Runs `load` when the component mounts, again on `reload` (a "Try Again") and whenever `refresh`
 * changes (a pull-to-refresh). A refresh keeps what is shown until the new answer is in; only a
 * failed load goes back to loading. An answer that arrives after unmounting is dropped. When
 * `known` gives the answer at mount (fetched moments ago), it is shown at once and not asked again.
 */
export function useReloadable<T>(load: () => Promise<T>, refresh = 0, known?: () => T | undefined): Reloadable<T> {
  const [outcome, setOutcome] = useState<Loaded<T>>(() => {
    const value = known?.();
    return value === undefined ? { state: 'loading' } : { state: 'done', value };
  });
  const [attempt, setAttempt] = useState(0);
  const loader = useRef(load);
  loader.current = load;
  const asked = useRef({ attempt, refresh });
  const answered = useRef(outcome.state === 'done');

  useEffect(() => {
    let alive = true;
    const before = asked.current;
    asked.current = { attempt, refresh };
    if (answered.current) {
      answered.current = false;
      return;
    }
    if (before.refresh !== refresh) setOutcome((o) => (o.state === 'failed' ? { state: 'loading' } : o));
    // The answer renders as a transition, so a big list yields to input and paints in slices.
    const settle = (next: Loaded<T>) => alive && startTransition(() => setOutcome(next));
    loader.current().then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle({ state: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, [attempt, refresh]);

  const reload = useCallback(() => {
    setOutcome({ state: 'loading' });
    setAttempt((a) => a + 1);
  }, []);
  return { ...outcome, reload };
}
