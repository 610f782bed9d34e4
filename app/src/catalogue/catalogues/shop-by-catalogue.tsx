import { useEffect, useRef, useState } from 'react';
import { navigator } from '../../navigation';
import { log } from '../../platform/log';
import { type CatalogueModel, DataRepository, exceptionText } from '../../store';
import { animateScrollLeft, easeInOutCubic } from '../../ui/motion';
import { NetworkImage } from '../../ui/network-image';
import { Shimmer, ShimmerGroup } from '../../ui/shimmer';
import { autoScrollTarget, COVER_GAP, coverWidth } from './catalogue-rules';
import { CatalogueScreen } from './on-demand';
import { openCatalogue } from './open-catalogue';

const STEP_MS = 2000;
const ANIMATION_MS = 500;

/** The home strip of catalogue covers; it moves on by one cover every 2 seconds. */
export function ShopByCatalogue() {
  const [catalogues, setCatalogues] = useState<readonly CatalogueModel[]>([]);
  const [loading, setLoading] = useState(true);
  const section = useRef<HTMLElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [screenWidth, setScreenWidth] = useState(() => Math.min(window.innerWidth, 768));
  const itemWidth = Math.max(0, coverWidth(screenWidth));
  const width = useRef(itemWidth);
  width.current = itemWidth;

  useEffect(() => {
    let alive = true;
    DataRepository.getCatalogues().then(
      (list) => {
        if (!alive) return;
        setCatalogues(list);
        setLoading(false);
      },
      (error: unknown) => {
        log(`CATALOGUE ERROR => ${exceptionText(error)}`);
        if (alive) setLoading(false);
      },
    );
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    const el = section.current;
    if (!el) return;
    // A hidden tab measures 0: keep the last real width for when it shows again.
    const measure = () => el.clientWidth > 0 && setScreenWidth(el.clientWidth);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  // The timer lives as long as the section; while the placeholders show there is no strip to move.
  useEffect(() => {
    let stop: () => void = () => undefined;
    const timer = setInterval(() => {
      const el = strip.current;
      if (!el) return;
      const target = autoScrollTarget(el.scrollLeft, width.current, el.scrollWidth - el.clientWidth);
      stop();
      stop = animateScrollLeft(el, target, ANIMATION_MS, easeInOutCubic);
    }, STEP_MS);
    // A finger on the strip takes over from a running step.
    const grab = () => stop();
    const el = section.current;
    el?.addEventListener('pointerdown', grab, { passive: true });
    el?.addEventListener('wheel', grab, { passive: true });
    return () => {
      clearInterval(timer);
      stop();
      el?.removeEventListener('pointerdown', grab);
      el?.removeEventListener('wheel', grab);
    };
  }, []);

  const cell = { width: itemWidth, marginRight: COVER_GAP };
  return (
    <section ref={section} className="flex flex-col gap-2" aria-label="Shop by Catalogue" data-section="catalogues">
      <div className="flex min-h-10 items-center justify-between px-4">
        <h2 className="text-base font-bold text-ink">Shop by Catalogue</h2>
        <button
          type="button"
          className="btn-text min-h-10 px-2 text-sm text-primary-700"
          aria-label="View all catalogues"
          onClick={() => void navigator.push(<CatalogueScreen />)}
        >
          View All
        </button>
      </div>
      {loading ? (
        <ShimmerGroup label="Loading catalogues" className="mx-4 flex h-[200px] overflow-hidden">
          {Array.from({ length: 5 }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
            <div key={i} className="flex shrink-0 flex-col gap-2" style={cell}>
              <Shimmer className="min-h-0 flex-1" />
              <Shimmer className="h-2.5 w-2/3 rounded-full" />
            </div>
          ))}
        </ShimmerGroup>
      ) : (
        <div ref={strip} className="no-scrollbar mx-4 flex h-[200px] overflow-x-auto" data-catalogue-strip>
          {catalogues.map((catalogue, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: the store may repeat a name; the list is fixed once loaded
              key={`${catalogue.pdf}-${i}`}
              type="button"
              aria-label={catalogue.name}
              onClick={() => openCatalogue(catalogue)}
              className="h-full shrink-0 overflow-hidden rounded-xl active:opacity-90"
              style={cell}
            >
              <NetworkImage src={catalogue.image} alt="" className="h-full w-full rounded-xl" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
