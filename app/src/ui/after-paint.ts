import { useEffect, useState } from 'react';

/** Runs `run` once the next frame has been painted; returns a cancel. */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A frame's callback runs before its paint; a task it queues runs after.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `run` in an idle moment, at the latest after `timeoutMs` (soon where idle callbacks are missing); returns a cancel. */
export function whenIdle(run: () => void, timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const idle = requestIdleCallback(run, { timeout: timeoutMs });
    return () => cancelIdleCallback(idle);
  }
  const timer = setTimeout(run, 16);
  return () => clearTimeout(timer);
}

/** True once a frame has been painted since `value` last changed (false in the render that changes it). */
export function usePaintedSince(value: unknown): boolean {
  const [painted, setPainted] = useState<{ value: unknown } | null>(null);
  useEffect(() => afterNextPaint(() => setPainted({ value })), [value]);
  return painted !== null && painted.value === value;
}
