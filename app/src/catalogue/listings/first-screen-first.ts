import { useEffect, useState } from 'react';

/**
 * The overscan of a virtual list: none in the first frame after `list` changes, so the rows on
 * screen are drawn first, and `full` from the frame after, when the rows around them follow.
 */
export function useFirstScreenFirst(full: number, list: unknown): number {
  const [settled, setSettled] = useState<unknown>(null);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setSettled(list), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [list]);
  return settled === list ? full : 0;
}
