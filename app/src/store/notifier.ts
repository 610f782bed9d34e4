// A tiny change-notifier: the app-wide state holders publish through it, and React reads it
// with useSyncExternalStore (see use-store.ts).

export type Listener = () => void;

export interface Listenable<T> {
  subscribe(listener: Listener): () => void;
  getSnapshot(): T;
}

export class ValueNotifier<T> implements Listenable<T> {
  private current: T;
  private readonly listeners = new Set<Listener>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  /** Setting a different value tells every listener. */
  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.notify();
  }

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): T => this.current;

  protected notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
