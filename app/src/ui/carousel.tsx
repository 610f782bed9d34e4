// The app's one use of embla-carousel: a swipeable pager, one page per full width.
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { t } from '../i18n';
import { usePaintedSince } from './after-paint';
import { type Easing, prefersReducedMotion } from './motion';

export interface PagerHandle {
  /** Moves to a page over `ms` milliseconds along `easing`, as a compositor animation. */
  animateTo(index: number, ms: number, easing: Easing): void;
}

interface PagerProps {
  pages: readonly ReactNode[];
  /** What the pager shows, for screen readers ("Offers"). */
  label: string;
  /** Called with the page index whenever the shown page changes (a swipe or `animateTo`). */
  onPageChange?: (index: number) => void;
  className?: string;
  ref?: Ref<PagerHandle>;
}

export function Pager({ pages, label, onPageChange, className = '', ref }: PagerProps) {
  const [viewportRef, api] = useEmblaCarousel({ align: 'start', loop: false, skipSnaps: false });
  // embla measures the pages when it starts: started after the first paint, it reads a layout that is
  // already done instead of forcing one inside the task that draws the screen. Page one shows meanwhile.
  const painted = usePaintedSince(null);
  const stopSlide = useRef<() => void>(() => undefined);
  const pageChange = useRef(onPageChange);
  pageChange.current = onPageChange;

  useEffect(() => {
    if (!api) return;
    const select = () => pageChange.current?.(api.selectedScrollSnap());
    // A touch takes over from a running animation where it stands.
    const grab = () => stopSlide.current();
    api.on('select', select);
    api.on('pointerDown', grab);
    return () => {
      api.off('select', select);
      api.off('pointerDown', grab);
      stopSlide.current();
    };
  }, [api]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index, ms, easing) {
        if (!api) return;
        const engine = api.internalEngine();
        if (engine.scrollSnaps[index] === undefined) return;
        stopSlide.current();
        const container = api.containerNode();
        if (ms <= 0 || prefersReducedMotion() || typeof container.animate !== 'function') {
          api.scrollTo(index, true);
          return;
        }
        // embla jumps to the page and the compositor slides the track there from where it stood:
        // no frame is drawn by script, no style is changed back at the end, nothing runs between steps.
        const from = container.style.transform;
        api.scrollTo(index, true);
        const to = container.style.transform;
        if (from === to) return;
        const slide = container.animate([{ transform: from || 'none' }, { transform: to }], {
          duration: ms,
          easing: easing.css,
        });
        const done = () => {
          stopSlide.current = () => undefined;
        };
        slide.onfinish = done;
        stopSlide.current = () => {
          // Stopped half-way (a touch): embla takes over from where the track is seen.
          const seen = slide.playState === 'running' ? getComputedStyle(container).transform : 'none';
          slide.cancel();
          done();
          if (typeof DOMMatrixReadOnly !== 'function' || seen === 'none') return;
          const x = new DOMMatrixReadOnly(seen).m41;
          for (const at of [engine.location, engine.previousLocation, engine.offsetLocation, engine.target]) at.set(x);
          engine.translate.to(x);
        };
      },
    }),
    [api],
  );

  return (
    <section aria-roledescription="carousel" aria-label={label} className={`overflow-hidden ${className}`}>
      <div ref={painted ? viewportRef : undefined} className="h-full overflow-hidden">
        {/* Kept on a layer of its own: a step that starts or ends then re-layers nothing else. */}
        <div className="flex h-full touch-pan-y will-change-transform">
          {pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of a fixed list
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={t('{number} of {count}', { number: i + 1, count: pages.length })}
              className="h-full min-w-0 shrink-0 grow-0 basis-full"
            >
              {page}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
