import { useSyncExternalStore } from 'react';
import type { Listenable } from './notifier.ts';

/** Reads an app-wide holder and re-renders the component whenever it notifies. */
export function useStore<T>(source: Listenable<T>): T {
  return useSyncExternalStore(source.subscribe, source.getSnapshot, source.getSnapshot);
}
