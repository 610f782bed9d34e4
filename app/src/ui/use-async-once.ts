import { startTransition, useEffect, useRef, useState } from 'react';

export type Loaded<T> = { state: 'loading' } | { state: 'done'; value: T } | { state: 'failed'; error: unknown };

/**
 * Runs `load` once when the component mounts and keeps its outcome for the component's life.
 * Re-renders never load again; an answer that arrives after unmounting is dropped.
 */
export function useAsyncOnce<T>(load: () => Promise<T>): Loaded<T> {
  const [outcome, setOutcome] = useState<Loaded<T>>({ state: 'loading' });
  const loader = useRef(load);
  useEffect(() => {
    let alive = true;
    // The answer renders as a transition, so a big list yields to input and paints in slices.
    const settle = (next: Loaded<T>) => alive && startTransition(() => setOutcome(next));
    loader.current().then(
      (value) => settle({ state: 'done', value }),
      (error: unknown) => settle({ state: 'failed', error }),
    );
    return () => {
      alive = false;
    };
  }, []);
  return outcome;
}
