import type { ReactNode } from 'react';
import type { RouteArguments, RouteName } from './route-table';

/**
 * The app's one navigation stack. Pages, dialogs and bottom sheets are all entries, so "back"
 * always closes the topmost thing first. Covered entries stay mounted (their state survives);
 * a removed entry unmounts.
 */
export type EntryKind = 'page' | 'dialog' | 'sheet';

export interface StackEntry {
  readonly key: string;
  readonly kind: EntryKind;
  readonly name: string | undefined;
  readonly element: ReactNode;
  /** Where the browser's address bar points while this page is on top (named routes only). */
  readonly address?: string;
  /** Settles the promise its opener awaits; called once when the entry leaves the stack. */
  readonly settle: (result: unknown) => void;
}

export type RouteFactory = (name: string, argument: unknown) => ReactNode;
/** The address of a named route with its argument, or undefined for screens that cannot stand alone. */
export type AddressFactory = (name: string, argument: unknown) => string | undefined;

/** The browser side of the stack: a single guard history entry above the app's own. */
export interface HistoryPort {
  pushGuard(): void;
  /** Removes the guard entry without the stack reacting to it. */
  dropGuard(): void;
  onBack(listener: () => void): () => void;
  /** Shows `address` for the current history entry without adding one. */
  setAddress(address: string): void;
}

type Listener = () => void;

/** A page built beneath the stack before it is pushed (see `prepareNamed`). */
export interface PreparedPage {
  readonly key: string;
  readonly name: string;
  readonly element: ReactNode;
  readonly argument: unknown;
}

let nextKey = 1;

export class NavigatorStack {
  private entries: readonly StackEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private routeFactory: RouteFactory | undefined;
  private addressFactory: AddressFactory | undefined;
  private guarded = false;
  private unbindHistory: (() => void) | undefined;
  private historyPort: HistoryPort | undefined;
  private preparedPage: PreparedPage | undefined;

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): readonly StackEntry[] => this.entries;

  getPrepared = (): PreparedPage | undefined => this.preparedPage;

  /**
   * Builds a named page beneath the stack, covered by its pages, so that the
   * `pushNamedAndRemoveUntil` of the same page that follows opens it already drawn (a splash
   * prepares the home it leads to). Any other change of the stack drops it.
   */
  prepareNamed<N extends RouteName>(name: N, argument?: RouteArguments<N>[0]): void {
    if (this.preparedFor(name, argument)) return;
    this.preparedPage = { key: `e${nextKey++}`, name, argument, element: this.build(name, argument) };
    for (const l of [...this.listeners]) l();
  }

  setRouteFactory(factory: RouteFactory, addresses?: AddressFactory): void {
    this.routeFactory = factory;
    this.addressFactory = addresses;
  }

  /** The address of the topmost page that has one; "/" when none has. */
  get address(): string {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const e = this.entries[i];
      if (e.kind === 'page' && e.address !== undefined) return e.address;
    }
    return '/';
  }

  /** Ties the stack to the browser's back button. */
  attachHistory(port: HistoryPort): void {
    this.unbindHistory?.();
    this.historyPort = port;
    this.unbindHistory = port.onBack(() => this.handleBrowserBack());
    this.syncHistory();
  }

  detachHistory(): void {
    this.unbindHistory?.();
    this.unbindHistory = undefined;
    this.historyPort = undefined;
    this.guarded = false;
  }

  get length(): number {
    return this.entries.length;
  }

  get top(): StackEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  canPop(): boolean {
    return this.entries.length > 1;
  }

  push<T = unknown>(
    element: ReactNode,
    name?: string,
    kind: EntryKind = 'page',
    address?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = makeEntry(element, name, kind, resolve as (r: unknown) => void, address);
      this.commit([...this.entries, entry]);
    });
  }

  pushNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArguments<N>): Promise<T | undefined> {
    return this.pushByName<T>(name, args[0]);
  }

  /** A name known only at run time (a link's address, a name the table may not know: the main shell opens). */
  pushByName<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    return this.push<T>(this.build(name, argument), name, 'page', this.addressOf(name, argument));
  }

  /** Replaces the top entry; the replaced entry's opener receives `result`. */
  pushReplacement<T = unknown>(
    element: ReactNode,
    name?: string,
    result?: unknown,
    address?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const replaced = this.entries[this.entries.length - 1];
      const entry = makeEntry(element, name, 'page', resolve as (r: unknown) => void, address);
      this.commit([...this.entries.slice(0, -1), entry]);
      replaced?.settle(result);
    });
  }

  pushReplacementNamed<N extends RouteName, T = unknown>(name: N, ...args: RouteArguments<N>): Promise<T | undefined> {
    const argument = args[0];
    return this.pushReplacement<T>(this.build(name, argument), name, undefined, this.addressOf(name, argument));
  }

  /**
   * Pushes an entry and removes every entry beneath it for which `keep` is false
   * (by default all of them), so neither "back" nor the browser can return there.
   */
  pushAndRemoveUntil<T = unknown>(
    element: ReactNode,
    name?: string,
    keep: (entry: StackEntry) => boolean = () => false,
    address?: string,
    key?: string,
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const removed: StackEntry[] = [];
      const kept: StackEntry[] = [];
      for (const e of this.entries) (keep(e) ? kept : removed).push(e);
      const entry = makeEntry(element, name, 'page', resolve as (r: unknown) => void, address, key);
      this.commit([...kept, entry]);
      for (const e of removed) e.settle(undefined);
    });
  }

  pushNamedAndRemoveUntil<N extends RouteName, T = unknown>(
    name: N,
    argument?: RouteArguments<N>[0],
    keep?: (entry: StackEntry) => boolean,
  ): Promise<T | undefined> {
    const prepared = this.preparedFor(name, argument);
    const address = this.addressOf(name, argument);
    if (prepared) {
      return this.pushAndRemoveUntil<T>(prepared.element, name, keep, address, prepared.key);
    }
    return this.pushAndRemoveUntil<T>(this.build(name, argument), name, keep, address);
  }

  /** Pops the top entry, handing `result` to whoever awaited it. The last page is never popped. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top || (top.kind === 'page' && !this.canPop())) return false;
    this.commit(this.entries.slice(0, -1));
    top.settle(result);
    return true;
  }

  /** Removes one entry wherever it is (a dialog closing itself while something covers it). */
  remove(key: string, result?: unknown): boolean {
    const entry = this.entries.find((e) => e.key === key);
    if (!entry) return false;
    this.commit(this.entries.filter((e) => e !== entry));
    entry.settle(result);
    return true;
  }

  popUntil(predicate: (entry: StackEntry) => boolean): void {
    while (this.entries.length > 1 && this.top && !predicate(this.top)) this.pop();
  }

  /** Drops everything; used by tests and when the app is torn down. */
  reset(): void {
    const old = this.entries;
    this.commit([]);
    for (const e of old) e.settle(undefined);
  }

  private preparedFor(name: string, argument: unknown): PreparedPage | undefined {
    const prepared = this.preparedPage;
    return prepared && prepared.name === name && prepared.argument === argument ? prepared : undefined;
  }

  private addressOf(name: string, argument: unknown): string | undefined {
    return this.addressFactory?.(name, argument);
  }

  private build(name: string, argument: unknown): ReactNode {
    if (!this.routeFactory) throw new Error('No route factory set');
    return this.routeFactory(name, argument);
  }

  private handleBrowserBack(): void {
    // The guard entry was just consumed by the browser.
    this.guarded = false;
    this.pop();
    this.syncHistory();
  }

  private commit(next: readonly StackEntry[]): void {
    this.entries = next;
    this.preparedPage = undefined;
    this.syncHistory();
    for (const l of [...this.listeners]) l();
  }

  /** Keeps exactly one guard entry in the browser history while there is something to go back to. */
  private syncHistory(): void {
    const port = this.historyPort;
    if (!port) return;
    const wantGuard = this.entries.length > 1 || (this.top !== undefined && this.top.kind !== 'page');
    if (wantGuard && !this.guarded) {
      port.pushGuard();
      this.guarded = true;
    } else if (!wantGuard && this.guarded) {
      port.dropGuard();
      this.guarded = false;
    }
    port.setAddress(this.address);
  }
}

function makeEntry(
  element: ReactNode,
  name: string | undefined,
  kind: EntryKind,
  resolve: (r: unknown) => void,
  address?: string,
  key = `e${nextKey++}`,
): StackEntry {
  let settled = false;
  return {
    key,
    kind,
    name,
    element,
    address,
    settle: (r) => {
      if (settled) return;
      settled = true;
      resolve(r);
    },
  };
}

/** The browser's history as the stack's back button. */
export function browserHistoryPort(win: Window = window): HistoryPort {
  let ignore = 0;
  // While the browser is still going back from a dropped guard, an address must wait for it to land.
  let pendingAddress: string | undefined;
  const show = (address: string) => {
    const here = win.location.pathname + win.location.search;
    if (here !== address) win.history.replaceState(win.history.state, '', address);
  };
  return {
    pushGuard() {
      win.history.pushState({ kestraven: 'guard' }, '');
    },
    dropGuard() {
      if (win.history.state?.kestraven === 'guard') {
        ignore++;
        win.history.back();
      }
    },
    onBack(listener) {
      const onPop = () => {
        if (ignore > 0) {
          ignore--;
          if (ignore === 0 && pendingAddress !== undefined) {
            show(pendingAddress);
            pendingAddress = undefined;
          }
          return;
        }
        listener();
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    setAddress(address) {
      if (ignore > 0) pendingAddress = address;
      else show(address);
    },
  };
}

/** The app's single navigator. */
export const navigator = new NavigatorStack();
