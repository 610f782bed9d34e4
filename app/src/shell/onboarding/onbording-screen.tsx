import { useCallback, useEffect, useRef, useState } from 'react';
import { preloadHome } from '../../catalogue';
import { currentLanguage, t } from '../../i18n';
import { navigator, useEntry } from '../../navigation';
import { log } from '../../platform/log';
import { getPreferences } from '../../platform/preferences';
import { afterNextPaint } from '../../ui/after-paint';
import { LOGO_SIZE, LOGO_SRC } from '../../ui/brick-loader';
import { Pager, type PagerHandle } from '../../ui/carousel';
import { fetchPicture } from '../../ui/fetch-picture';
import { easeInOutCubic, easeOutCubic } from '../../ui/motion';
import { SvgIcon } from '../../ui/svg-icon';
import { useLoad } from '../../ui/use-load';
import { DotIndicator } from './dot-indicator';
import { _onbordData, BRICKS_ANIMATION, nextAutoPage, textOnTop } from './onbord-data';
import { OnbordingContent } from './onbording-content';

const ADVANCE_MS = 3000;
const SPLASH_MS = 3000;

/** Whether the splash shows: a signed-in customer who has seen the introduction. */
async function isReturning(): Promise<boolean> {
  const prefs = await getPreferences();
  const seen = (await prefs.getBool('seen_onboarding')) ?? false;
  const loggedIn = (await prefs.getBool('logged_in')) ?? false;
  return seen && loggedIn;
}

/**
 * Asks for the first screen's picture (the splash's, or the introduction's first) while the
 * interface is still being built, which on a cheap phone is a good part of the start.
 */
export async function fetchFirstPicture(): Promise<void> {
  fetchPicture((await isReturning()) ? BRICKS_ANIMATION : _onbordData[0].image);
}

/** The first screen: a five-page introduction, or a short splash for a returning customer. */
export function OnBordingScreen() {
  const pager = useRef<PagerHandle>(null);
  const [page, setPage] = useState(0);
  const pageRef = useRef(0);
  const [returning, setReturning] = useState(false);
  // Nothing is drawn until it is known which of the two shows, so neither fetches the other's pictures.
  const [decided, setDecided] = useState(false);
  const returningRef = useRef(false);
  const { key, current } = useEntry();
  const shownRef = useRef(current);
  shownRef.current = current;
  const leaving = useRef(false);

  const isShown = useCallback(() => shownRef.current && navigator.top?.key === key, [key]);

  const showPage = useCallback((index: number) => {
    pageRef.current = index;
    setPage(index);
  }, []);

  const _completeOnboarding = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    try {
      const prefs = await getPreferences();
      await prefs.setBool('seen_onboarding', true);
      const loggedIn = (await prefs.getBool('logged_in')) ?? false;
      navigator.pushNamedAndRemoveUntil(loggedIn ? 'entry_point' : 'login');
    } catch (error) {
      leaving.current = false;
      log.error(`Onboarding error: ${String(error)}`, error);
    }
  }, []);

  const user = useLoad(isReturning);

  useEffect(() => {
    if (user.failure !== undefined) log.error(`Onboarding error: ${String(user.failure)}`, user.failure);
    if (!user.settled) return;
    setDecided(true);
    if (user.value !== true) return;
    returningRef.current = true;
    setReturning(true);
    const splash = setTimeout(() => {
      if (isShown() && !leaving.current) {
        leaving.current = true;
        navigator.pushNamedAndRemoveUntil('entry_point');
      }
    }, SPLASH_MS);
    return () => clearTimeout(splash);
  }, [user.settled, user.value, user.failure, isShown]);

  useEffect(() => {
    const advance = setInterval(() => {
      if (!isShown() || returningRef.current) return;
      const next = nextAutoPage(pageRef.current, _onbordData.length);
      showPage(next);
      pager.current?.animateTo(next, 400, easeInOutCubic);
    }, ADVANCE_MS);
    return () => clearInterval(advance);
  }, [isShown, showPage]);

  // Home's lists and first pictures load while the splash shows, once the splash's own picture
  // is on screen: on a slow line they would otherwise share its bandwidth.
  const preloadStarted = useRef(false);
  const startPreload = useCallback(() => {
    if (preloadStarted.current) return;
    preloadStarted.current = true;
    afterNextPaint(() => {
      // Home is then built beneath the splash in its own faces, so it opens already drawn when the
      // splash ends and is not laid out a second time when the faces arrive.
      Promise.all([
        preloadHome(),
        // Off the first screen's code; a helper that fails to arrive only means no waiting for faces.
        import('../../ui/text-fonts').then(
          ({ loadTextFonts }) => loadTextFonts(currentLanguage() !== 'en'),
          () => undefined,
        ),
      ])
        .then(() => {
          if (isShown() && !leaving.current) navigator.prepareNamed('entry_point');
        })
        .catch((error: unknown) => log.error(`Onboarding error: ${String(error)}`, error));
    });
  }, [isShown]);
  useEffect(() => {
    if (!returning) return;
    // A picture that never settles must not keep home from loading.
    const fallback = setTimeout(startPreload, 1000);
    return () => clearTimeout(fallback);
  }, [returning, startPreload]);

  const onArrow = () => {
    if (!returning && pageRef.current < _onbordData.length - 1) {
      pager.current?.animateTo(pageRef.current + 1, 300, easeOutCubic);
    } else {
      void _completeOnboarding();
    }
  };

  const pages = _onbordData.map((p, i) => (
    <OnbordingContent
      key={p.image}
      image={p.image}
      title={p.title}
      description={p.description}
      isTextOnTop={textOnTop(i)}
    />
  ));

  return (
    <div className="flex h-full flex-col bg-white pt-[env(safe-area-inset-top)] pb-[max(16px,env(safe-area-inset-bottom))]">
      <div className="flex h-12 shrink-0 items-center justify-end px-4">
        {returning || !decided ? null : (
          <button
            type="button"
            className="hit btn-text rounded-lg px-3 py-2 text-[15px]"
            onClick={() => void _completeOnboarding()}
          >
            {t('Skip')}
          </button>
        )}
      </div>
      {!decided ? (
        // The logo stays where the page's first frame drew it.
        <div className="flex min-h-0 flex-1 flex-col items-center px-6">
          <img src={LOGO_SRC} {...LOGO_SIZE} alt="" className="mt-2 h-auto w-36 shrink-0" />
        </div>
      ) : returning ? (
        // The splash is one still page: no pager to set up and measure before its first paint.
        <div className="min-h-0 flex-1">
          <OnbordingContent
            image={BRICKS_ANIMATION}
            title={_onbordData[0].title}
            description={_onbordData[0].description}
            isTextOnTop={false}
            onPictureSettled={startPreload}
          />
        </div>
      ) : (
        <Pager ref={pager} label={t('Introduction')} className="min-h-0 flex-1" onPageChange={showPage} pages={pages} />
      )}
      <div className="flex h-16 shrink-0 items-center px-6">
        {returning || !decided ? null : (
          <div
            className="flex items-center gap-1.5"
            role="img"
            aria-label={t('Page {number} of {count}', { number: page + 1, count: _onbordData.length })}
            data-testid="onboarding-dots"
          >
            {_onbordData.map((p, i) => (
              <DotIndicator key={p.image} isActive={i === page} />
            ))}
          </div>
        )}
        <span className="flex-1" />
        <button
          type="button"
          aria-label={!returning && page < _onbordData.length - 1 ? t('Next page') : t('Get started')}
          onClick={onArrow}
          className="grid h-14 w-14 place-items-center rounded-full bg-primary shadow-[0_8px_20px_-6px_rgb(123_97_255/0.6)] active:scale-95"
        >
          <SvgIcon src="assets/icons/Arrow - Right.svg" color="#fff" size={24} />
        </button>
      </div>
    </div>
  );
}
