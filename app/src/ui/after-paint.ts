import { useEffect, useState } from 'react';

/** True once a frame has been painted since `value` last changed (false in the render that changes it). */
export function usePaintedSince(value: unknown): boolean {
  const [painted, setPainted] = useState<{ value: unknown } | null>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A frame's callback runs before its paint; a task it queues runs after.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setPainted({ value }), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [value]);
  return painted !== null && painted.value === value;
}
