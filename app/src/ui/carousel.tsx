// The app's one use of embla-carousel: a swipeable pager, one page per full width.
import useEmblaCarousel from 'embla-carousel-react';
import { type ReactNode, type Ref, useEffect, useImperativeHandle, useRef } from 'react';
import { type Easing, tween } from './motion';

export interface PagerHandle {
  /** Moves to a page over `ms` milliseconds along `easing`. */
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
  const stopTween = useRef<() => void>(() => undefined);
  const pageChange = useRef(onPageChange);
  pageChange.current = onPageChange;

  useEffect(() => {
    if (!api) return;
    const select = () => pageChange.current?.(api.selectedScrollSnap());
    // A touch takes over from a running animation where it stands.
    const grab = () => stopTween.current();
    api.on('select', select);
    api.on('pointerDown', grab);
    return () => {
      api.off('select', select);
      api.off('pointerDown', grab);
      stopTween.current();
    };
  }, [api]);

  useImperativeHandle(
    ref,
    () => ({
      animateTo(index, ms, easing) {
        if (!api) return;
        const engine = api.internalEngine();
        const to = engine.scrollSnaps[index];
        if (to === undefined) return;
        stopTween.current();
        engine.animation.stop();
        // embla animates with its own physics and has no timed curves, so the frames are set here
        // and embla is told where it stands, keeping its drag and index in step.
        stopTween.current = tween(engine.location.get(), to, ms, easing, (x) => {
          engine.location.set(x);
          engine.previousLocation.set(x);
          engine.offsetLocation.set(x);
          engine.target.set(x);
          engine.translate.to(x);
          if (x === to) api.scrollTo(index, true);
        });
      },
    }),
    [api],
  );

  return (
    <section aria-roledescription="carousel" aria-label={label} className={`overflow-hidden ${className}`}>
      <div ref={viewportRef} className="h-full overflow-hidden">
        <div className="flex h-full touch-pan-y">
          {pages.map((page, i) => (
            <div
              // biome-ignore lint/suspicious/noArrayIndexKey: pages are positions of a fixed list
              key={i}
              role="group"
              aria-roledescription="slide"
              aria-label={`${i + 1} of ${pages.length}`}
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
