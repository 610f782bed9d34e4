import { type Loaded, useReloadable } from './use-reloadable';

export type { Loaded };

/**
 * Runs `load` once when the component mounts and keeps its outcome for the component's life.
 * Re-renders never load again; an answer that arrives after unmounting is dropped.
 */
export function useAsyncOnce<T>(load: () => Promise<T>): Loaded<T> {
  const { reload: _, ...outcome } = useReloadable(load);
  return outcome as Loaded<T>;
}
