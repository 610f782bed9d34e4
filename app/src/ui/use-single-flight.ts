import { useCallback, useRef, useState } from 'react';
import { useMounted } from './use-load';

/**
 * Runs a task one at a time: a press while it runs does nothing, even one that comes before the
 * disabled button is drawn. `busy` is for drawing that state.
 */
export function useSingleFlight(): [busy: boolean, run: (task: () => Promise<void>) => Promise<void>] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useMounted();
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [mounted],
  );
  return [busy, run];
}
