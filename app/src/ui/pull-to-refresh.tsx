/*
 * Wraps a scrolling list so that dragging it down from its top shows a spinner and runs a reload.
 * Listeners attached once to the container and the window feed touch and mouse events into the
 * same begin, move and end steps, which track the gesture in closure variables and copy only what
 * is drawn into state. A long enough pull calls the latest onRefresh, and no new pull starts until
 * that call has settled.
 */
import { RefreshCw } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { t } from '../i18n';

/**
 * A release refreshes from three quarters of this, 48 px of pull. Since the pull is half the
 * finger's travel, that takes a 96 px drag.
 */
const TRIGGER = 64;
const MAX = 96;

interface PullToRefreshProps {
  onRefresh: () => Promise<unknown> | undefined;
  children: ReactNode;
  className?: string;
  label?: string;
  /** Data attributes for the scroll container (tests and measurements find it by them). */
  attributes?: Record<`data-${string}`, string>;
}

/**
 * A scrolling area that reloads when pulled down from its top, by touch or mouse.
 * It is the scroll container itself, so put the whole list inside it.
 */
export function PullToRefresh({
  onRefresh,
  children,
  className = '',
  label = t('Pull to refresh'),
  attributes,
}: PullToRefreshProps) {
  const box = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [busy, setBusy] = useState(false);
  // The listeners outlive the render that attached them, so they reach the current callback
  // through this ref.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    let startY: number | null = null;
    let distance = 0;
    // Repeats the busy state because the listeners' closure would only ever see the first render's
    // value.
    let running = false;

    const begin = (y: number) => {
      if (running || el.scrollTop > 0) return;
      startY = y;
      distance = 0;
    };
    const move = (y: number, e: Event) => {
      if (startY === null) return;
      const dy = y - startY;
      // Back at or above the starting point the browser scrolls as usual, and a release there
      // refreshes nothing.
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      distance = Math.min(MAX, dy * 0.5);
      setPull(distance);
    };
    // A pull that ends over a tile is a pull, not a tap on that tile.
    const swallowClick = () => {
      const stop = (e: Event) => {
        e.stopPropagation();
        e.preventDefault();
      };
      el.addEventListener('click', stop, { capture: true, once: true });
      // When no click follows the pull, this removes the listener so that it cannot swallow a
      // later, genuine tap.
      setTimeout(() => el.removeEventListener('click', stop, { capture: true }), 0);
    };
    const end = () => {
      if (startY === null) return;
      startY = null;
      if (distance > 8) swallowClick();
      if (distance >= TRIGGER * 0.75) {
        running = true;
        setBusy(true);
        setPull(TRIGGER * 0.75);
        // Calling onRefresh inside the chain sends a synchronous throw, a rejection and an
        // undefined result down the same path, so the spinner is cleared after each. Errors end
        // here; the caller must report its own.
        Promise.resolve()
          .then(() => refresh.current())
          .catch(() => undefined)
          .finally(() => {
            running = false;
            setBusy(false);
            setPull(0);
          });
      } else setPull(0);
      distance = 0;
    };

    const ts = (e: TouchEvent) => begin(e.touches[0].clientY);
    const tm = (e: TouchEvent) => move(e.touches[0].clientY, e);
    const md = (e: MouseEvent) => begin(e.clientY);
    const mm = (e: MouseEvent) => {
      if (e.buttons === 1) move(e.clientY, e);
    };
    el.addEventListener('touchstart', ts, { passive: true });
    // Not passive, because move calls preventDefault to keep the browser from scrolling during a
    // pull.
    el.addEventListener('touchmove', tm, { passive: false });
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    el.addEventListener('mousedown', md);
    // On the window, so a mouse drag that leaves the container still moves and ends.
    window.addEventListener('mousemove', mm);
    window.addEventListener('mouseup', end);
    return () => {
      el.removeEventListener('touchstart', ts);
      el.removeEventListener('touchmove', tm);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
      el.removeEventListener('mousedown', md);
      window.removeEventListener('mousemove', mm);
      window.removeEventListener('mouseup', end);
    };
  }, []);

  return (
    <div
      ref={box}
      className={`relative min-h-0 flex-1 overflow-y-auto overscroll-contain ${className}`}
      data-pull-to-refresh
      {...attributes}
    >
      <div
        className="pointer-events-none absolute inset-x-0 top-0 z-10 flex justify-center"
        style={{ transform: `translateY(${pull - 40}px)`, opacity: pull > 0 || busy ? 1 : 0 }}
        role="status"
        aria-label={busy ? t('Refreshing') : label}
      >
        <span className="grid h-9 w-9 place-items-center rounded-full bg-white text-primary shadow-md">
          <RefreshCw
            size={18}
            className={busy ? 'animate-spin' : ''}
            style={busy ? undefined : { transform: `rotate(${pull * 4}deg)` }}
            aria-hidden
          />
        </span>
      </div>
      <div style={{ transform: pull ? `translateY(${pull}px)` : undefined, transition: startTransition(pull) }}>
        {children}
      </div>
    </div>
  );
}

/**
 * The content follows the finger without delay while pulled; only the return to 0 is animated.
 */
function startTransition(pull: number): string | undefined {
  return pull === 0 ? 'transform 200ms ease-out' : undefined;
}
