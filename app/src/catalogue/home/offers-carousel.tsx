import { useMemo, useRef, useState } from 'react';
import { t } from '../../i18n';
import { log } from '../../platform/log';
import { DataRepository, exceptionText } from '../../store';
import { Pager, type PagerHandle } from '../../ui/carousel';
import { Dots } from '../../ui/dots';
import { easeOutCubic } from '../../ui/motion';
import { useInterval, useShown } from '../../ui/shown';
import { Spinner } from '../../ui/spinner';
import { useHomeData } from './home-refresh';
import { nextPage } from './home-rules';
import { OfferSlide } from './offer-slide';
import { preloaded } from './preload-home';

type Slider = Awaited<ReturnType<typeof DataRepository.getSliders>>[number];

const ADVANCE_MS = 4000;
const ANIMATION_MS = 350;

/** The offers at the top of the home page: a pager that moves on every 4 seconds. */
export function OffersCarousel() {
  const outcome = useHomeData(
    () =>
      DataRepository.getSliders().catch((error: unknown): readonly Slider[] => {
        // The carousel then takes no space; a pull of the page asks again.
        log.error(`SLIDER ERROR => ${exceptionText(error)}`, error);
        return [];
      }),
    preloaded('sliders'),
  );
  const loading = outcome.state === 'loading';
  const sliders: readonly Slider[] = outcome.state === 'done' ? outcome.value : [];
  const [current, setCurrent] = useState(0);
  const pager = useRef<PagerHandle>(null);
  const page = useRef(0);

  const [shown, box] = useShown();
  // Moves on only while someone can see it, and goes on from the slide it showed last.
  useInterval(
    () => {
      const next = nextPage(page.current, sliders.length);
      page.current = next;
      setCurrent(next);
      pager.current?.animateTo(next, ANIMATION_MS, easeOutCubic);
    },
    ADVANCE_MS,
    shown && sliders.length > 0,
  );

  // The same pages every step: a step re-renders the dots, not the slides.
  const pages = useMemo(
    () =>
      sliders.map((slider, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a page is a position of the loaded list
        <OfferSlide key={i} slider={slider} first={i === 0} />
      )),
    [sliders],
  );

  if (loading) {
    return (
      <div className="grid h-[180px] place-items-center">
        <Spinner label={t('Loading offers')} />
      </div>
    );
  }
  if (sliders.length === 0) return null;

  const showPage = (index: number) => {
    page.current = index;
    setCurrent(index);
  };

  return (
    <div ref={box} className="px-4 pt-2" data-section="offers">
      <div className="relative aspect-[1.87] w-full overflow-hidden rounded-2xl">
        <Pager ref={pager} label={t('Offers')} className="h-full" onPageChange={showPage} pages={pages} />
        <Dots count={sliders.length} current={current} className="absolute right-3 bottom-3" />
      </div>
    </div>
  );
}
