import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use-load';

/**
 * Runs a task one at a time: a press while it runs does nothing, even one that comes before the
 * disabled button is drawn. `busy` is for drawing that state. `key` names what the task is for: a
 * list that shows another product in the same card keeps the first one's task apart from it.
 */
export function useSingleFlight(
  key: unknown = null,
): [busy: boolean, run: (task: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState<ReadonlySet<unknown>>(() => new Set());
  const running = useRef(new Set<unknown>());
  const mounted = useMounted();
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current.has(key)) return;
      running.current.add(key);
      setBusy(new Set(running.current));
      try {
        await task();
      } finally {
        running.current.delete(key);
        if (mounted()) setBusy(new Set(running.current));
      }
    },
    [key, mounted],
  );
  return [busy.has(key), run];
}
