import { useEffect, useState } from 'react';
import { Toaster, toast } from 'sonner';

const DURATION = 4000;
// Texts that carry a store's or a connection's error take longer to read.
const ERROR_DURATION = 6000;
const GAP = 8;
const MIN_OFFSET = 16;

// Bars pinned to the bottom of the current screen: the page's bottom bar (a footer), the shell's
// tab bar (a nav), or anything marked as one.
const BOTTOM_BARS = 'footer, nav, [data-bottom-bar]';

/** How far above the window's bottom notices sit so that no bottom bar's button is covered. */
export function noticeOffset(): number {
  const height = window.innerHeight;
  const screens = [...document.querySelectorAll<HTMLElement>('section[data-route]')].filter(
    (s) => s.getAttribute('aria-hidden') !== 'true',
  );
  const top = screens.at(-1);
  if (top === undefined) return MIN_OFFSET;
  // Bars stack (a page's bar over the tab bar): climb from the bottom while each sits on the last.
  const boxes = [...top.querySelectorAll<HTMLElement>(BOTTOM_BARS)]
    .map((bar) => bar.getBoundingClientRect())
    .filter((box) => box.height > 0 && box.height < height / 2)
    .sort((a, b) => b.bottom - a.bottom);
  let highest = height;
  for (const box of boxes) {
    if (box.bottom >= highest - 2) highest = Math.min(highest, box.top);
  }
  return Math.max(MIN_OFFSET, Math.round(height - highest) + GAP);
}

type Listener = (offset: number) => void;
const listeners = new Set<Listener>();

function place(): void {
  if (listeners.size === 0) return;
  const offset = noticeOffset();
  for (const listener of listeners) listener(offset);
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
  for (const [id, owner] of owners) {
    if (owner !== null && !onStack.has(owner)) {
      owners.delete(id);
      toast.dismiss(id);
    }
  }
}

type Show = (
  text: string,
  options: { duration: number; onDismiss: () => void; onAutoClose: () => void },
) => string | number;

function show(kind: Show, text: string, duration: number, hold = false): void {
  const now = Date.now();
  if (!hold && now < heldUntil) return;
  heldUntil = hold ? now + HOLD_MS : 0;
  place();
  // One at a time: a new notice replaces the one showing instead of stacking behind it.
  toast.dismiss();
  owners.clear();
  let id: string | number | undefined;
  const forget = () => {
    if (id !== undefined) owners.delete(id);
  };
  id = kind(text, { duration, onDismiss: forget, onAutoClose: forget });
  owners.set(id, null);
  const shown = id;
  // The owner is the screen in front once the raising action has done its own navigating, so
  // "Login successful" goes with the shell it opens, and "Added to cart" stays with its product.
  setTimeout(() => {
    if (owners.has(shown)) owners.set(shown, frontScreen());
  }, 0);
}

/** Short messages above the bottom bars: errors red, successes green; one at a time. */
export const notice = {
  error(text: string, options: NoticeOptions = {}) {
    show(toast.error, text, options.fromError ? ERROR_DURATION : DURATION);
  },
  success(text: string) {
    show(toast.success, text, DURATION);
  },
  info(text: string, options: { hold?: boolean } = {}) {
    show(toast, text, DURATION, options.hold);
  },
};

export function NoticeHost() {
  const [offset, setOffset] = useState(MIN_OFFSET);

  useEffect(() => {
    listeners.add(setOffset);
    // Bars come and go with screens (a cart that loads, a tab that changes): follow them.
    let frame = 0;
    const follow = () => {
      if (frame !== 0) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        setOffset(noticeOffset());
      });
    };
    const observer = new MutationObserver(follow);
    observer.observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['aria-hidden'],
    });
    window.addEventListener('resize', follow);
    follow();
    return () => {
      listeners.delete(setOffset);
      observer.disconnect();
      window.removeEventListener('resize', follow);
      cancelAnimationFrame(frame);
    };
  }, []);

  return (
    <Toaster
      position="bottom-center"
      richColors
      visibleToasts={1}
      duration={DURATION}
      offset={{ bottom: offset }}
      mobileOffset={{ bottom: offset }}
      toastOptions={{ style: { fontFamily: 'var(--font-sans)' } }}
    />
  );
}
