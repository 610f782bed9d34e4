import { type ReactNode, startTransition, useEffect, useState } from 'react';
import { t } from '../../i18n';
import { navigator, Scaffold, useEntry } from '../../navigation';
import { whenIdle } from '../../ui/after-paint';
import { ShopByCatalogue } from '../catalogues/shop-by-catalogue';
import { BestSellers } from '../rails/best-sellers';
import { BrandsSection } from '../rails/brands-section';
import { FlashSale } from '../rails/flash-sale';
import { PopularProducts } from '../rails/popular-products';
import { Categories } from './categories';
import { FlashSaleBanner } from './flash-sale-banner';
import { HomeRefresh } from './home-refresh';
import { NewArrivalBanner } from './new-arrival-banner';
import { OffersCarousel } from './offers-carousel';

// Sections below the fold mount one at a time, each in its own idle moment after the first
// frame, so the first screen is drawn before them.
const queue: (() => void)[] = [];
const IDLE_TIMEOUT_MS = 500;

function drain(): void {
  const next = queue.shift();
  if (next) {
    next();
    whenIdle(drain, IDLE_TIMEOUT_MS);
  }
}

/**
 * A section below the fold: it mounts after the first frame in idle time, and the browser skips its layout and painting until it scrolls near, which keeps the first
 * screen quick on slow phones. Until it mounts, room of its usual height stands in for it.
 * Skipping painting also clips to the box, so a little room around it (given back by the
 * margins) keeps the soft shadows of a section's last row and the hit areas of its top row;
 * that room takes no taps from the sections it reaches into.
 */
function Deferred({ height, children }: { height: number; children: ReactNode }) {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    if (mounted) return;
    // As a transition React renders the section in slices that yield, not in one long task.
    const mount = () => startTransition(() => setMounted(true));
    if (queue.push(mount) === 1) requestAnimationFrame(() => whenIdle(drain, IDLE_TIMEOUT_MS));
    return () => {
      const at = queue.indexOf(mount);
      if (at >= 0) queue.splice(at, 1);
    };
  }, [mounted]);
  return (
    <div
      style={{
        contentVisibility: 'auto',
        containIntrinsicSize: `auto ${height}px`,
        paddingTop: SHADOW_ROOM,
        marginTop: -SHADOW_ROOM,
        paddingBottom: SHADOW_ROOM,
        marginBottom: -SHADOW_ROOM,
        pointerEvents: 'none',
      }}
    >
      {mounted ? <div style={{ pointerEvents: 'auto' }}>{children}</div> : <div style={{ height }} aria-hidden />}
    </div>
  );
}

const SHADOW_ROOM = 12;

/** The nine sections of the shop window, top to bottom; each loads its own data. */
function HomeSections() {
  return (
    <div className="flex min-h-[calc(100%+1px)] flex-col gap-5 pb-8">
      <OffersCarousel />
      <section className="flex flex-col gap-3 px-4" aria-label={t('Shop by Categories')} data-section="categories">
        <h2 className="text-base font-bold text-ink">{t('Shop by Categories')}</h2>
        <Categories embedded />
      </section>
      <FlashSaleBanner />
      <Deferred height={260}>
        <ShopByCatalogue />
      </Deferred>
      <Deferred height={360}>
        <BrandsSection />
      </Deferred>
      <Deferred height={900}>
        <PopularProducts />
      </Deferred>
      <NewArrivalBanner />
      <Deferred height={900}>
        <FlashSale categoryName="Cement" heading={t('Cement')} />
      </Deferred>
      <Deferred height={1400}>
        <BestSellers />
      </Deferred>
    </div>
  );
}

/**
 * The home tab of the main shell. Opened on its own by the "home" route it gets a page of its
 * own with a top bar, so it can be left again.
 */
export function HomeScreen() {
  const { key } = useEntry();
  const [ownPage] = useState(() => navigator.getSnapshot().some((e) => e.key === key && e.name === 'home'));
  if (ownPage) {
    return (
      <Scaffold title={t('Home')}>
        <HomeSections />
      </Scaffold>
    );
  }
  return (
    <HomeRefresh>
      <HomeSections />
    </HomeRefresh>
  );
}
