import { useEffect, useState } from 'react';

// While a list is flung, tiles that come into view leave their pictures out (no picture element,
// nothing fetched or decoded) until the scroll slows: a picture seen for a moment at 3,000 px/s is
// not seen, and creating one per tile cost the fling most of its frames.
let flung = false;
const waiting = new Set<() => void>();

/** A list reports it is moving too fast to look at; `false` when it has slowed or stopped. */
export function setFlung(now: boolean): void {
  if (flung === now) return;
  flung = now;
  if (now) return;
  const released = [...waiting];
  waiting.clear();
  for (const release of released) release();
}

/** Whether a picture mounting now should wait; it is let go (re-rendered) when the fling ends. */
export function useHeldWhileFlung(): boolean {
  const [held, setHeld] = useState(() => flung);
  useEffect(() => {
    if (!held) return undefined;
    // The fling may have ended between render and this effect.
    if (!flung) {
      setHeld(false);
      return undefined;
    }
    const release = () => setHeld(false);
    waiting.add(release);
    return () => {
      waiting.delete(release);
    };
  }, [held]);
  return held;
}
