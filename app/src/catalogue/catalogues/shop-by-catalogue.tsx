import { useCallback, useEffect, useRef } from 'react';
import { t } from '../../i18n';
import { navigator } from '../../navigation';
import { type CatalogueModel, DataRepository, pictureFor } from '../../store';
import { animateScrollLeft, easeInOutCubic } from '../../ui/motion';
import { NetworkImage } from '../../ui/network-image';
import { ShimmerGrid } from '../../ui/shimmer';
import { useInterval, useShown } from '../../ui/shown';
import { useHomeData } from '../home/home-refresh';
import { preloaded } from '../home/preload-home';
import { SectionFailed } from '../home/section-failed';
import { autoScrollTarget, COVER_GAP, COVER_WIDTH_CSS, coverWidth } from './catalogue-rules';
import { CatalogueScreen } from './on-demand';
import { openCatalogue } from './open-catalogue';

const STEP_MS = 2000;
const ANIMATION_MS = 500;

/** The home strip of catalogue covers; it moves on by one cover every 2 seconds. */
export function ShopByCatalogue() {
  const outcome = useHomeData(() => DataRepository.getCatalogues(), preloaded('catalogues'));
  const loading = outcome.state === 'loading';
  const catalogues: readonly CatalogueModel[] = outcome.state === 'done' ? outcome.value : [];
  const failed = outcome.state === 'failed' ? outcome : null;
  const section = useRef<HTMLElement>(null);
  const strip = useRef<HTMLDivElement>(null);
  // The strip moves only while someone can see it; it goes on from where it was left.
  const [shown, shownRef] = useShown();
  const stop = useRef<() => void>(() => undefined);
  useInterval(
    () => {
      const el = strip.current;
      if (!el) return;
      // The strip's own width, read once a step: its margins are outside it.
      const itemWidth = coverWidth(el.clientWidth + 32);
      const target = autoScrollTarget(el.scrollLeft, itemWidth, el.scrollWidth - el.clientWidth);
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

  // Three covers fill the strip: CSS sizes them from the strip's width, so nothing is measured at mount.
  const cell = { width: COVER_WIDTH_CSS, marginRight: COVER_GAP };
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
          className="@container mx-4 flex h-[200px] overflow-hidden"
          cellClassName="flex shrink-0 flex-col gap-2"
          cellStyle={cell}
          block="min-h-0 flex-1"
          caption="h-2.5 w-2/3 rounded-full"
        />
      ) : (
        <div ref={strip} className="@container no-scrollbar mx-4 flex h-[200px] overflow-x-auto" data-catalogue-strip>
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
              <NetworkImage src={pictureFor(catalogue.image, 'card')} alt="" className="h-full w-full rounded-xl" />
            </button>
          ))}
        </div>
      )}
    </section>
  );
}
