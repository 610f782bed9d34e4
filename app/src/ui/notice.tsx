import { type ComponentProps, type RefCallback, useEffect, useMemo, useState } from 'react';
import { t } from '../i18n';
import { whenIdle } from './after-paint';

// The notice library loads once the first screen has loaded and the page is idle (it is a tenth
// of the first screen's code, and on a slow line it would share the first pictures' bandwidth),
// or at once when a notice is raised before that; the notice waits for it. `hostReady` resolves
// once the host has mounted it.
type Sonner = typeof import('sonner');
let library: Promise<Sonner> | null = null;
let markWanted: () => void = () => {};
const libraryWanted = new Promise<void>((resolve) => {
  markWanted = resolve;
});
const loadLibrary = (): Promise<Sonner> => {
  markWanted();
  library ??= import('sonner');
  return library;
};

function whenStartIsOver(run: () => void): () => void {
  let cancelIdle = () => {};
  const soon = () => {
    cancelIdle = whenIdle(run, 2000);
  };
  if (document.readyState === 'complete') soon();
  else window.addEventListener('load', soon, { once: true });
  return () => {
    window.removeEventListener('load', soon);
    cancelIdle();
  };
}
let markShown: (lib: Sonner) => void = () => {};
const hostReady: Promise<Sonner> = new Promise((resolve) => {
  markShown = resolve;
});

const DURATION = 4000;
// Texts that carry a store's or a connection's error take longer to read.
const ERROR_DURATION = 6000;
const GAP = 8;
const MIN_OFFSET = 16;
// Room a notice needs above its offset; it never leaves the top of the window.
const NOTICE_ROOM = 72;

// What a notice keeps clear on the screen in front: its bottom bars (a page's footer, the tab
// bar, anything marked as one).
const KEEP_CLEAR = 'footer, nav, [data-bottom-bar]';

export interface Box {
  top: number;
  bottom: number;
}

/**
 * How far above the window's bottom a notice sits: above everything it must keep clear in the
 * lower half of the window (bars, a sheet, a primary button), within the window.
 */
export function noticeOffsetFor(height: number, boxes: readonly Box[]): number {
  let highest = height;
  for (const box of boxes) {
    if (box.bottom > box.top && box.bottom > height / 2) highest = Math.min(highest, box.top);
  }
  const offset = Math.max(MIN_OFFSET, Math.round(height - highest) + GAP);
  return Math.min(offset, Math.max(MIN_OFFSET, height - NOTICE_ROOM));
}

// Sheets and other pinned panels register themselves (`useNoticeBar`), as do primary actions
// that are not in a bar (`useKeepClear`); a page's own bars are found in the screen in front.
// All are measured only when a notice shows, a registered element resizes (or is hidden) or the
// stack changes, never on every change of the page.
const pinnedPanels = new Set<HTMLElement>();
const actions = new Set<HTMLElement>();
let resizes: ResizeObserver | null = null;

const shown = (el: HTMLElement) =>
  el.isConnected && el.closest('[aria-hidden="true"]') === null && (el.checkVisibility?.() ?? true);

function keptClear(height: number): Box[] {
  const screens = [...document.querySelectorAll<HTMLElement>('section[data-route]')].filter(
    (s) => s.getAttribute('aria-hidden') !== 'true',
  );
  const front = screens.at(-1);
  const own = front === undefined ? [] : [...front.querySelectorAll<HTMLElement>(KEEP_CLEAR)];
  const boxes: Box[] = [...own, ...actions].filter(shown).map((el) => el.getBoundingClientRect());
  // A pinned panel's height tells where it ends up, also while it still slides in.
  for (const el of pinnedPanels) if (shown(el)) boxes.push({ top: height - el.offsetHeight, bottom: height });
  return boxes;
}

/** How far above the window's bottom notices sit now. */
export function noticeOffset(): number {
  const height = window.innerHeight;
  return noticeOffsetFor(height, keptClear(height));
}

type Listener = (offset: number) => void;
const listeners = new Set<Listener>();

function place(): void {
  if (listeners.size === 0) return;
  const offset = noticeOffset();
  for (const listener of listeners) listener(offset);
}

let frame = 0;
/** Places the notice showing again at the next frame (a bar came, went or changed height). */
function follow(): void {
  if (owners.size === 0 || frame !== 0 || typeof requestAnimationFrame === 'undefined') return;
  frame = requestAnimationFrame(() => {
    frame = 0;
    place();
  });
}

function registration<T extends HTMLElement>(into: Set<HTMLElement>): RefCallback<T> {
  return (el) => {
    if (el === null) return;
    into.add(el);
    if (typeof ResizeObserver !== 'undefined') {
      resizes ??= new ResizeObserver(follow);
      resizes.observe(el);
    }
    follow();
    return () => {
      into.delete(el);
      resizes?.unobserve(el);
      follow();
    };
  };
}

/** For a panel pinned to the bottom of the window (a sheet): notices sit above it while it shows. */
export function useNoticeBar<T extends HTMLElement>(): RefCallback<T> {
  return useMemo(() => registration<T>(pinnedPanels), []);
}

/** For a primary action outside any bar (the log-out row): notices never cover it while it shows. */
export function useKeepClear<T extends HTMLElement>(): RefCallback<T> {
  return useMemo(() => registration<T>(actions), []);
}

interface NoticeOptions {
  /** The text carries an error from the store: it stays longer. */
  fromError?: boolean;
}

// A notice that must be read (the session ended) is not replaced by the failures that caused it.
const HOLD_MS = 1500;
let heldUntil = 0;

// Which screen each notice showing belongs to, so it leaves when that screen does.
let frontScreen: () => string | null = () => null;
const owners = new Map<string | number, string | null>();

/** Tells notices how to find the screen in front (the shell passes the navigation stack's top page). */
export function setNoticeScreens(front: () => string | null): void {
  frontScreen = front;
}

/** Takes away a notice whose screen is no longer on the stack: it says nothing about the screen now shown. */
export function dropNoticesOfGoneScreens(onStack: ReadonlySet<string>): void {
  // The screen in front may have changed: its bars decide where a notice still showing sits.
  follow();
  for (const [id, owner] of owners) {
    if (owner !== null && !onStack.has(owner)) {
      owners.delete(id);
      void hostReady.then(({ toast }) => toast.dismiss(id));
    }
  }
}

type Kind = 'error' | 'success' | 'info';

function show(kind: Kind, text: string, duration: number, hold = false): void {
  const now = Date.now();
  if (!hold && now < heldUntil) return;
  heldUntil = hold ? now + HOLD_MS : 0;
  void loadLibrary().catch(() => undefined);
  void hostReady.then(({ toast }) => {
    place();
    // One at a time: a new notice replaces the one showing instead of stacking behind it.
    toast.dismiss();
    owners.clear();
    let id: string | number | undefined;
    const forget = () => {
      if (id !== undefined) owners.delete(id);
    };
    const raise = kind === 'info' ? toast : toast[kind];
    id = raise(text, { duration, onDismiss: forget, onAutoClose: forget });
    owners.set(id, null);
    const raised = id;
    // The owner is the screen in front once the raising action has done its own navigating, so
    // "Login successful" goes with the shell it opens, and "Added to cart" stays with its product.
    setTimeout(() => {
      if (owners.has(raised)) owners.set(raised, frontScreen());
    }, 0);
  });
}

/** Short messages above the bottom bars: errors red, successes green; one at a time. */
export const notice = {
  /** Takes away the notice showing: a dialog or sheet now tells how things went. */
  clear() {
    owners.clear();
    void hostReady.then(({ toast }) => toast.dismiss());
  },
  error(text: string, options: NoticeOptions = {}) {
    show('error', text, options.fromError ? ERROR_DURATION : DURATION);
  },
  success(text: string) {
    show('success', text, DURATION);
  },
  info(text: string, options: { hold?: boolean } = {}) {
    show('info', text, DURATION, options.hold);
  },
};

// Notice texts at 4.5:1 or more on their backgrounds (the library's green and red are lighter).
const NOTICE_COLOURS = {
  fontFamily: 'var(--font-sans)',
  '--success-bg': '#ecfdf3',
  '--success-border': '#bffcd9',
  '--success-text': '#006b24',
  '--error-bg': '#fff0f0',
  '--error-border': '#ffe0e1',
  '--error-text': '#b3000c',
} as React.CSSProperties;

// The library's host; once mounted (its own subscription is set up first), waiting notices show.
function LoadedToaster({ lib, ...props }: { lib: Sonner } & ComponentProps<Sonner['Toaster']>) {
  useEffect(() => markShown(lib), [lib]);
  return <lib.Toaster {...props} />;
}

export function NoticeHost() {
  const [offset, setOffset] = useState(MIN_OFFSET);
  const [lib, setLib] = useState<Sonner | null>(null);

  useEffect(() => {
    let live = true;
    libraryWanted.then(loadLibrary).then(
      (loaded) => live && setLib(loaded),
      // Offline before the service worker held it: notices stay silent rather than break the page.
      () => undefined,
    );
    const stopWaiting = whenStartIsOver(markWanted);
    listeners.add(setOffset);
    window.addEventListener('resize', follow);
    return () => {
      live = false;
      stopWaiting();
      listeners.delete(setOffset);
      window.removeEventListener('resize', follow);
    };
  }, []);

  if (lib === null) return null;
  return (
    <LoadedToaster
      lib={lib}
      position="bottom-center"
      richColors
      visibleToasts={1}
      duration={DURATION}
      offset={{ bottom: offset }}
      mobileOffset={{ bottom: offset }}
      toastOptions={{ style: NOTICE_COLOURS }}
      containerAriaLabel={t('Notifications')}
    />
  );
}
