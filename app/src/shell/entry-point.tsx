import { lazy, type ReactNode, Suspense, useCallback, useEffect, useState } from 'react';
import { ProfileScreen } from '../account';
import { Categories, HomeScreen } from '../catalogue';
import { apiBase } from '../config';
import { ServiceListScreen } from '../directory';
import { msg, t } from '../i18n';
import { navigator, showDialog, useEntry } from '../navigation';
import { CartScreen } from '../orders';
import { createGeocoder } from '../platform/geocoder';
import { log } from '../platform/log';
import { getPreferences } from '../platform/preferences';
import { WhatsAppHelper } from '../platform/whatsapp';
import { AppPrefs, CartController, useStore } from '../store';
import { LoadFailed, LoadFailedBoundary } from '../ui/load-failed';
import { notice } from '../ui/notice';
import { ShownScope } from '../ui/shown';
import { Spinner } from '../ui/spinner';
import { svgIcon } from '../ui/svg-icon';
import { useLoad, useMounted } from '../ui/use-load';
import { badgeIcon } from './entry-point/badge-icon';
import { storedLocationText } from './entry-point/shell-rules';
import { ShellTopBar } from './entry-point/shell-top-bar';
import { TabBar } from './entry-point/tab-bar';

const TABS: readonly { label: string; icon: string; screen: () => ReactNode }[] = [
  { label: msg('Home'), icon: 'assets/icons/Shop.svg', screen: () => <HomeScreen /> },
  { label: msg('Categories'), icon: 'assets/icons/Category.svg', screen: () => <Categories /> },
  { label: msg('Directory'), icon: 'assets/icons/phone.svg', screen: () => <ServiceListScreen /> },
  { label: msg('Cart'), icon: 'assets/icons/Cart.svg', screen: () => <CartScreen /> },
  { label: msg('Profile'), icon: 'assets/icons/Profile.svg', screen: () => <ProfileScreen /> },
];

// Opened on a tap of the location line: its code loads then (the sheet's entry waits for it).
const LocationSheet = lazy(() => import('./entry-point/location-sheet').then((m) => ({ default: m.LocationSheet })));

/** Stores the chosen location line and its position. */
export async function saveLocation(text: string, latitude: number, longitude: number): Promise<void> {
  const prefs = await getPreferences();
  await prefs.setString('address', text);
  await prefs.setDouble('lat', latitude);
  await prefs.setDouble('lng', longitude);
}

// The tab in view on its stack entry: a new language redraws the same entry on the same tab,
// while a shell opened anew starts on Home.
let lastTab = { entry: '', index: 0 };

/** The main shell: five tabs under one top bar with location, WhatsApp and search. */
export function EntryPoint() {
  const { key } = useEntry();
  const [first] = useState(() => (lastTab.entry === key ? lastTab.index : 0));
  const [selected, setSelected] = useState(first);
  const [locationText, setLocationText] = useState(() => t('Select Location'));
  const cartLines = useStore(CartController.cartItems).length;
  const mounted = useMounted();
  // A tab's screen is built when it is first chosen, then kept while others show.
  const [screens, setScreens] = useState<readonly (ReactNode | undefined)[]>(() => {
    const built: (ReactNode | undefined)[] = [];
    built[first] = TABS[first].screen();
    return built;
  });
  const select = useCallback(
    (index: number) => {
      lastTab = { entry: key, index };
      setSelected(index);
      setScreens((built) => {
        if (built[index] !== undefined) return built;
        const next = [...built];
        next[index] = TABS[index].screen();
        return next;
      });
    },
    [key],
  );

  // The cart tab is built only when first chosen, but its badge counts the lines from the start.
  useEffect(() => {
    AppPrefs.getCustomerId()
      .then((id) => (id === null ? undefined : CartController.fetchCart(id)))
      .catch((e: unknown) => log.error(`Cart badge error: ${String(e)}`, e));
  }, []);

  const saved = useLoad(async () => {
    const prefs = await getPreferences();
    return storedLocationText(await prefs.getString('address'));
  });
  useEffect(() => {
    if (saved.value !== undefined) setLocationText(saved.value);
    if (saved.failure !== undefined) log.error(`Location error: ${String(saved.failure)}`, saved.failure);
  }, [saved.value, saved.failure]);

  /** Null when the place was found and stored; otherwise what the sheet tells the customer. */
  const getCurrentLocation = useCallback(
    async (closeSheet: () => void): Promise<string | null> => {
      // Asked for only from the sheet: the location services stay off the first screen.
      const [location, { findCurrentPlace, noPlaceText }] = await Promise.all([
        import('../platform/location'),
        import('./entry-point/current-location'),
      ]);
      try {
        const geocoder = createGeocoder(apiBase());
        const found = await findCurrentPlace({
          ...location,
          getCurrentPosition: () => location.getCurrentPosition(),
          placemarkFromCoordinates: (lat, lng) => geocoder.placemarkFromCoordinates(lat, lng),
        });
        if (typeof found === 'string') return noPlaceText(found);
        if (!mounted()) return null;
        setLocationText(found.line);
        await saveLocation(found.line, found.latitude, found.longitude);
        closeSheet();
        return null;
      } catch (error) {
        log.error(`Location error: ${error instanceof Error ? error.message : String(error)}`, error);
        return noPlaceText('failed');
      }
    },
    [mounted],
  );

  const showLocationBottomSheet = useCallback(() => {
    void showDialog(
      (close) => (
        <LocationSheet
          onClose={() => close()}
          onUseCurrentLocation={() => getCurrentLocation(() => close())}
          onSearchArea={(text) => void navigator.pushNamed('/search', text)}
        />
      ),
      'sheet',
    );
  }, [getCurrentLocation]);

  const search = useCallback((text: string) => {
    const query = text.trim();
    if (query === '') {
      notice.info(t('Please enter something to search'));
      return;
    }
    try {
      void navigator.pushNamed('/search', query);
    } catch (error) {
      log.error(`Search navigation error: ${String(error)}`, error);
      notice.error(t('Unable to open search'));
    }
  }, []);

  return (
    <div className="flex h-full flex-col bg-white">
      <ShellTopBar
        locationText={locationText}
        onLocationTap={showLocationBottomSheet}
        onWhatsApp={() => void WhatsAppHelper.open('Hello, I need help')}
        onSearch={search}
      />
      <div className="relative min-h-0 flex-1">
        {TABS.map((tab, i) => (
          <div
            key={tab.label}
            role="tabpanel"
            id={`tab-panel-${i}`}
            aria-labelledby={`tab-${i}`}
            hidden={i !== selected}
            className="absolute inset-0 flex flex-col overflow-hidden"
          >
            <ShownScope shown={i === selected}>
              {/* A tab's code may still be on its way; the shell around it stays. */}
              <LoadFailedBoundary fallback={() => <LoadFailed onRetry={() => window.location.reload()} />}>
                <Suspense fallback={<TabLoading />}>{screens[i] ?? null}</Suspense>
              </LoadFailedBoundary>
            </ShownScope>
          </div>
        ))}
      </div>
      <TabBar
        selected={selected}
        onSelect={select}
        tabs={TABS.map((tab, i) => ({
          label: t(tab.label),
          icon: i === 3 ? badgeIcon(svgIcon(tab.icon), cartLines) : svgIcon(tab.icon),
        }))}
      />
    </div>
  );
}

function TabLoading() {
  return (
    <div className="grid h-full place-items-center">
      <Spinner />
    </div>
  );
}
