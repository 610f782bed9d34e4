// Timed, eased motion for scroll positions and pagers, with the curves the app uses.

/** A curve from 0 to 1, with the same curve as a CSS timing function for compositor transitions. */
export type Easing = ((t: number) => number) & { readonly css: string };

const curve = (f: (t: number) => number, css: string): Easing => Object.assign(f, { css });

export const easeOutCubic = curve((t) => 1 - (1 - t) ** 3, 'cubic-bezier(0.33, 1, 0.68, 1)');
export const easeInOutCubic = curve(
  (t) => (t < 0.5 ? 4 * t ** 3 : 1 - (-2 * t + 2) ** 3 / 2),
  'cubic-bezier(0.65, 0, 0.35, 1)',
);

export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Moves a value from `from` to `to` over `ms` milliseconds along `easing`, calling `step` once
 * per frame, the last time with `to` exactly. Returns a function that stops it where it is.
 */
export function tween(from: number, to: number, ms: number, easing: Easing, step: (value: number) => void) {
  if (ms <= 0 || from === to || prefersReducedMotion()) {
    step(to);
    return () => undefined;
  }
  let frame = 0;
  let start: number | null = null;
  const tick = (now: number) => {
    start ??= now;
    const t = Math.min(1, (now - start) / ms);
    step(t === 1 ? to : from + (to - from) * easing(t));
    if (t < 1) frame = requestAnimationFrame(tick);
  };
  frame = requestAnimationFrame(tick);
  return () => cancelAnimationFrame(frame);
}

/** Scrolls an element horizontally to `left` over `ms` milliseconds; returns a stop function. */
export function animateScrollLeft(el: HTMLElement, left: number, ms: number, easing: Easing): () => void {
  return tween(el.scrollLeft, left, ms, easing, (x) => {
    el.scrollLeft = x;
  });
}
