import {
  Activity,
  createContext,
  type FocusEvent,
  type ReactNode,
  Suspense,
  startTransition,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { LoadFailed, LoadFailedBoundary } from '../ui/load-failed';
import { ShownScope } from '../ui/shown';
import { Spinner } from '../ui/spinner';
import { navigator, type PreparedPage, type StackEntry } from './navigator';

export { navigator } from './navigator';

interface EntryInfo {
  key: string;
  /** True while this entry is the topmost one. */
  current: boolean;
}

const EntryContext = createContext<EntryInfo>({ key: '', current: true });

/** The stack entry this component is rendered in. */
export function useEntry(): EntryInfo {
  return useContext(EntryContext);
}

export function useStack(): readonly StackEntry[] {
  return useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
}

function EntryCloser({ render }: { render: (close: (result?: unknown) => void) => ReactNode }) {
  const { key } = useEntry();
  return <>{render((result) => navigator.remove(key, result))}</>;
}

/**
 * Opens a dialog or bottom sheet as an entry on the stack, so the back button closes it.
 * `render` receives `close`, which removes the entry and settles the returned promise.
 */
export function showDialog<T = unknown>(
  render: (close: (result?: T) => void) => ReactNode,
  kind: 'dialog' | 'sheet' = 'dialog',
): Promise<T | undefined> {
  return navigator.push<T>(
    <EntryCloser render={render as (close: (result?: unknown) => void) => ReactNode} />,
    undefined,
    kind,
  );
}

// A covered page is neither laid out nor painted. A prepared page is both, under the opaque pages
// above it, so that showing it changes no style beneath it: it is only uncovered.
const COVERED_STYLE = { visibility: 'hidden', contentVisibility: 'hidden' } as const;

/** Nothing in a prepared page takes the focus while it lies under the screen in view. */
function leaveFocus(event: FocusEvent<HTMLElement>): void {
  if (event.target instanceof HTMLElement) event.target.blur();
}

function usePrepared() {
  return useSyncExternalStore(navigator.subscribe, navigator.getPrepared, navigator.getPrepared);
}

/**
 * A page's screen. A prepared page is built as a transition, in slices that yield to
 * what is on screen; once it is on the stack whatever is left is built at once.
 */
function Built({ outOfSight, children }: { outOfSight: boolean; children: ReactNode }) {
  const [built, setBuilt] = useState(!outOfSight);
  if (!outOfSight && !built) setBuilt(true);
  useEffect(() => {
    if (!built) startTransition(() => setBuilt(true));
  }, [built]);
  return built ? children : null;
}

/**
 * Renders the stack: every entry stays mounted; only the top page and what lies above it show.
 * A prepared page lies beneath them all until it is pushed, hidden from assistive technology.
 */
export function NavigatorView() {
  const stack = useStack();
  const prepared = usePrepared();
  let topPage = 0;
  stack.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  const entries: readonly (StackEntry | PreparedPage)[] = prepared ? [prepared, ...stack] : stack;
  const offset = prepared ? 1 : 0;
  return (
    <>
      {entries.map((entry, at) => {
        const i = at - offset;
        const outOfSight = !('kind' in entry);
        const visible = !outOfSight && i >= topPage;
        const info = { key: entry.key, current: !outOfSight && i === stack.length - 1 };
        return (
          <EntryContext.Provider key={entry.key} value={info}>
            <ShownScope shown={visible}>
              {outOfSight || entry.kind === 'page' ? (
                <section
                  className="fixed inset-0 mx-auto flex max-w-[768px] flex-col overflow-hidden bg-page"
                  style={visible || outOfSight ? undefined : COVERED_STYLE}
                  // Inert would restyle a prepared page as it is shown; it keeps the focus away itself.
                  inert={!outOfSight && (!visible || info.current === false) ? true : undefined}
                  aria-hidden={visible ? undefined : true}
                  data-route={outOfSight ? undefined : entry.name}
                  onFocus={outOfSight ? leaveFocus : undefined}
                >
                  <LoadFailedBoundary
                    fallback={() => (
                      <LoadFailed
                        // A screen's code that failed to arrive stays failed until the page loads again.
                        onRetry={() => window.location.reload()}
                        onBack={i > 0 ? () => navigator.remove(entry.key) : undefined}
                      />
                    )}
                  >
                    <Suspense fallback={<PageLoading />}>
                      <Built outOfSight={outOfSight}>{entry.element}</Built>
                    </Suspense>
                  </LoadFailedBoundary>
                </section>
              ) : (
                // A dialog or sheet under a newer page keeps its state but must not float over that page.
                <Activity mode={visible ? 'visible' : 'hidden'}>
                  <LoadFailedBoundary fallback={() => <DialogLoadFailed onClose={() => navigator.remove(entry.key)} />}>
                    <Suspense fallback={null}>{entry.element}</Suspense>
                  </LoadFailedBoundary>
                </Activity>
              )}
            </ShownScope>
          </EntryContext.Provider>
        );
      })}
    </>
  );
}

/** Shown while a screen's code arrives (screens off the first page load on demand). */
function PageLoading() {
  return (
    <div className="grid h-full place-items-center">
      <Spinner />
    </div>
  );
}

/** A dialog or sheet whose code could not be loaded: say so over the page, and let the customer close it. */
function DialogLoadFailed({ onClose }: { onClose: () => void }) {
  return (
    <div className="fixed inset-0 z-50 grid place-items-center bg-black/40 px-5">
      <div className="w-full max-w-[400px] overflow-hidden rounded-2xl bg-white">
        <LoadFailed onRetry={() => window.location.reload()} onBack={onClose} />
      </div>
    </div>
  );
}
