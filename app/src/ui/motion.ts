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
 * Scrolls an element horizontally to `left` with the browser's own smooth scrolling, which runs
 * off the main thread (its curve and length are the browser's: `ms` and `easing` are what the
 * caller would like, kept for a reduced-motion jump). Returns a function that stops it where it is.
 */
export function animateScrollLeft(el: HTMLElement, left: number, ms: number, _easing: Easing): () => void {
  if (ms <= 0 || prefersReducedMotion() || typeof el.scrollTo !== 'function') {
    el.scrollLeft = left;
    return () => undefined;
  }
  el.scrollTo({ left, behavior: 'smooth' });
  return () => el.scrollTo({ left: el.scrollLeft, behavior: 'instant' });
}
