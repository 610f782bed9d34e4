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

/** Short messages above the bottom bars: errors red, successes green. */
export const notice = {
  error(text: string, options: NoticeOptions = {}) {
    place();
    toast.error(text, { duration: options.fromError ? ERROR_DURATION : DURATION });
  },
  success(text: string) {
    place();
    toast.success(text, { duration: DURATION });
  },
  info(text: string) {
    place();
    toast(text, { duration: DURATION });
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
      duration={DURATION}
      offset={{ bottom: offset }}
      mobileOffset={{ bottom: offset }}
      toastOptions={{ style: { fontFamily: 'var(--font-sans)' } }}
    />
  );
}
