import { usePaintedSince } from '../../ui/after-paint';

/**
 * The overscan of a virtual list: none in the first frame after `list` changes, so the rows on
 * screen are drawn first, and `full` from the frame after, when the rows around them follow.
 */
export function useFirstScreenFirst(full: number, list: unknown): number {
  return usePaintedSince(list) ? full : 0;
}
