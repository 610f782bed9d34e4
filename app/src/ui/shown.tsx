import { createContext, type ReactNode, useCallback, useContext, useEffect, useRef, useState } from 'react';

// Whether the surrounding screen is on show: false under a covering page or in an unselected tab.
const ShownContext = createContext(true);

/** Marks what it wraps as shown or not; a scope inside a hidden one is hidden too. */
export function ShownScope({ shown, children }: { shown: boolean; children: ReactNode }) {
  const outer = useContext(ShownContext);
  return <ShownContext.Provider value={outer && shown}>{children}</ShownContext.Provider>;
}

function usePageVisible(): boolean {
  const [visible, setVisible] = useState(() => typeof document === 'undefined' || !document.hidden);
  useEffect(() => {
    const update = () => setVisible(!document.hidden);
    document.addEventListener('visibilitychange', update);
    return () => document.removeEventListener('visibilitychange', update);
  }, []);
  return visible;
}

function useInView(el: Element | null): boolean {
  const [inView, setInView] = useState(true);
  useEffect(() => {
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      for (const entry of entries) setInView(entry.isIntersecting);
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      setInView(true);
    };
  }, [el]);
  return inView;
}

/**
 * Whether someone can see the component: its screen is on show, the page is not hidden and, once
 * the returned ref is attached to an element, that element is scrolled into view.
 */
export function useShown(): [boolean, (el: Element | null) => void] {
  const scope = useContext(ShownContext);
  const page = usePageVisible();
  const [el, setEl] = useState<Element | null>(null);
  const inView = useInView(el);
  const ref = useCallback((node: Element | null) => setEl(node), []);
  return [scope && page && inView, ref];
}

/** Calls `tick` every `ms` while `running`; stopping and starting again keeps the caller's own place. */
export function useInterval(tick: () => void, ms: number, running: boolean): void {
  const latest = useRef(tick);
  latest.current = tick;
  useEffect(() => {
    if (!running) return;
    const timer = setInterval(() => latest.current(), ms);
    return () => clearInterval(timer);
  }, [ms, running]);
}
