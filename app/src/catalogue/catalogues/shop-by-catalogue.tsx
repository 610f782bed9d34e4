import { useCallback, useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { type CatalogueModel, DataRepository } from '../../store';
import { animateScrollLeft, easeInOutCubic } from '../../ui/motion';
import { NetworkImage } from '../../ui/network-image';
import { ShimmerGrid } from '../../ui/shimmer';
import { useInterval, useShown } from '../../ui/shown';
import { useHomeData } from '../home/home-refresh';
import { SectionFailed } from '../home/section-failed';
import { autoScrollTarget, COVER_GAP, coverWidth } from './catalogue-rules';
import { CatalogueScreen } from './on-demand';
import { openCatalogue } from './open-catalogue';

const STEP_MS = 2000;
const ANIMATION_MS = 500;

/** The home strip of catalogue covers; it moves on by one cover every 2 seconds. */
export function ShopByCatalogue() {
  const outcome = useHomeData(() => DataRepository.getCatalogues());
  const loading = outcome.state === 'loading';
  const catalogues: readonly CatalogueModel[] = outcome.state === 'done' ? outcome.value : [];
  const failed = outcome.state === 'failed' ? outcome : null;
  const section = useRef<HTMLElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  const [screenWidth, setScreenWidth] = useState(() => Math.min(window.innerWidth, 768));
  const itemWidth = Math.max(0, coverWidth(screenWidth));
  const width = useRef(itemWidth);
  width.current = itemWidth;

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

  // The strip moves only while someone can see it; it goes on from where it was left.
  const [shown, shownRef] = useShown();
  const stop = useRef<() => void>(() => undefined);
  useInterval(
    () => {
      const el = strip.current;
      if (!el) return;
      const target = autoScrollTarget(el.scrollLeft, width.current, el.scrollWidth - el.clientWidth);
      stop.current();
      stop.current = animateScrollLeft(el, target, ANIMATION_MS, easeInOutCubic);
    },
    STEP_MS,
    shown,
  );
  const sectionRef = useCallback(
    (el: HTMLElement | null) => {
      section.current = el;
      shownRef(el);
    },
    [shownRef],
  );
  useEffect(() => {
    // A finger on the strip takes over from a running step.
    const grab = () => stop.current();
    const el = section.current;
    el?.addEventListener('pointerdown', grab, { passive: true });
    el?.addEventListener('wheel', grab, { passive: true });
    return () => {
      stop.current();
      el?.removeEventListener('pointerdown', grab);
      el?.removeEventListener('wheel', grab);
    };
  }, []);

  const cell = { width: itemWidth, marginRight: COVER_GAP };
  return (
    <section
      ref={sectionRef}
      className="flex flex-col gap-2"
      aria-label={t('Shop by Catalogue')}
      data-section="catalogues"
    >
      <div className="flex min-h-10 items-center justify-between px-4">
        <h2 className="text-base font-bold text-ink">{t('Shop by Catalogue')}</h2>
        <button
          type="button"
          className="hit btn-text min-h-10 px-2 text-sm text-primary-700"
          aria-label={t('View all catalogues')}
          onClick={() => void navigator.push(<CatalogueScreen />)}
        >
          {t('View All')}
        </button>
      </div>
      {failed ? (
        <div className="px-4">
          <SectionFailed title={t("Couldn't load catalogues")} error={failed.error} onRetry={failed.reload} />
        </div>
      ) : loading ? (
        <ShimmerGrid
          label={t('Loading catalogues')}
          count={5}
          className="mx-4 flex h-[200px] overflow-hidden"
          cellClassName="flex shrink-0 flex-col gap-2"
          cellStyle={cell}
          block="min-h-0 flex-1"
          caption="h-2.5 w-2/3 rounded-full"
        />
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
