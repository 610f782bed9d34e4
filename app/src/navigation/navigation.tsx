import { Activity, createContext, type ReactNode, Suspense, useContext, useSyncExternalStore } from 'react';
import { LoadFailed, LoadFailedBoundary } from '../ui/load-failed';
import { ShownScope } from '../ui/shown';
import { Spinner } from '../ui/spinner';
import { navigator, type StackEntry } from './navigator';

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

/** Renders the stack: every entry stays mounted; only the top page and what lies above it show. */
export function NavigatorView() {
  const entries = useStack();
  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <>
      {entries.map((entry, i) => {
        const visible = i >= topPage;
        const info = { key: entry.key, current: i === entries.length - 1 };
        return (
          <EntryContext.Provider key={entry.key} value={info}>
            <ShownScope shown={visible}>
              {entry.kind === 'page' ? (
                <section
                  className="fixed inset-0 mx-auto flex max-w-[768px] flex-col overflow-hidden bg-page"
                  style={visible ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
                  inert={!visible || info.current === false ? true : undefined}
                  aria-hidden={visible ? undefined : true}
                  data-route={entry.name}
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
                    <Suspense fallback={<PageLoading />}>{entry.element}</Suspense>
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
