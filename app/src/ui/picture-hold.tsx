import { type ComponentProps, startTransition, useEffect, useState } from 'react';
import { afterNextPaint } from './after-paint';
import { NetworkImage } from './network-image';

// Tiles that come by the dozen leave their pictures out (no picture element, nothing fetched or
// decoded) while they would only slow what the customer is waiting for: a list flung past at
// 3,000 px/s, where a picture seen for a moment is not seen, or the frame that shows a
// keystroke's results. Creating the pictures cost a flung list most of its frames.
let flung = false;
let painting = false;
const waiting = new Set<() => void>();

const held = () => flung || painting;

function releaseAll(): void {
  if (held()) return;
  const released = [...waiting];
  waiting.clear();
  // Interruptible: the next keystroke or scroll frame goes first.
  startTransition(() => {
    for (const release of released) release();
  });
}

/** A list reports it is moving too fast to look at; `false` when it has slowed or stopped. */
export function setFlung(now: boolean): void {
  if (flung === now) return;
  flung = now;
  releaseAll();
}

/** Pictures of tiles drawn from now until the next frame is on screen come after it. */
export function holdPicturesUntilPainted(): void {
  if (painting) return;
  painting = true;
  afterNextPaint(() => {
    painting = false;
    releaseAll();
  });
}

/**
 * Whether a picture drawn now (mounting, or given a new address) should wait; it is let go
 * (re-rendered) when the hold ends.
 */
export function usePictureHeld(src?: string | null): boolean {
  const [state, setState] = useState(() => ({ src, wait: held() }));
  let { wait } = state;
  if (state.src !== src) {
    wait = held();
    setState({ src, wait });
  }
  useEffect(() => {
    if (!wait) return undefined;
    const release = () => setState((now) => ({ ...now, wait: false }));
    // The hold may have ended between render and this effect.
    if (!held()) {
      release();
      return undefined;
    }
    waiting.add(release);
    return () => {
      waiting.delete(release);
    };
  }, [wait]);
  return wait;
}

/** A tile's picture: the plain field in its place while pictures are held, then the picture. */
export function HeldPicture(props: ComponentProps<typeof NetworkImage>) {
  return <NetworkImage {...props} held={usePictureHeld(props.src)} />;
}
