// One observer for every shimmer: a shimmer out of view stands still, since its animation would
// otherwise cost the main thread a frame every 16 ms for nobody.
let observer: IntersectionObserver | null | undefined;

function shared(): IntersectionObserver | null {
  if (observer === undefined) {
    observer =
      typeof IntersectionObserver === 'undefined'
        ? null
        : new IntersectionObserver((entries) => {
            for (const entry of entries) entry.target.toggleAttribute('data-in-view', entry.isIntersecting);
          });
  }
  return observer;
}

/** Ref callback for a shimmer element: it animates only while on screen. */
export function shimmerInView(el: Element | null): (() => void) | undefined {
  if (el === null) return undefined;
  const watcher = shared();
  if (watcher === null) {
    el.setAttribute('data-in-view', '');
    return undefined;
  }
  watcher.observe(el);
  return () => watcher.unobserve(el);
}
