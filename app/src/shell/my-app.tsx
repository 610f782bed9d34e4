import { useEffect, useRef } from 'react';
import { documentLanguage, t, useLanguage } from '../i18n';
import { browserHistoryPort, NavigatorView, navigator } from '../navigation';
import { onSessionExpired } from '../store';
import { dropNoticesOfGoneScreens, NoticeHost, notice, setNoticeScreens } from '../ui/notice';
import { OfflineNotice } from '../ui/offline-notice';
import { generateRoute, routeAddress, routeOfLink } from './router';
import { _checkForUpdate, _requestLocationPermission } from './startup-checks';

export const APP_TITLE = 'Tarnholme Trading Mart';

let checksStarted = false;

/** Both checks run once per start of the app, in the background, never awaited. */
export function startStartupChecks(): void {
  if (checksStarted) return;
  checksStarted = true;
  void _requestLocationPermission();
  void _checkForUpdate();
}

/** The application root: the light theme, the one navigation stack with `Root` as its home. */
export function MyApp() {
  const started = useRef(false);
  if (!started.current) {
    started.current = true;
    document.title = APP_TITLE;
    document.documentElement.lang = documentLanguage();
    navigator.setRouteFactory(generateRoute, routeAddress);
    if (navigator.length === 0) {
      const linked = routeOfLink(window.location.pathname, window.location.search);
      if (linked) {
        // A reload or a shared link reopens its screen above the shell, with no onboarding or splash.
        void navigator.pushNamed('entry_point');
        void navigator.pushByName(linked.name, linked.argument);
      } else {
        void navigator.push(generateRoute('/'), '/');
      }
    }
  }

  useEffect(() => {
    navigator.attachHistory(browserHistoryPort());
    startStartupChecks();
    return () => navigator.detachHistory();
  }, []);

  // A notice leaves with the page it was raised on (dialogs and sheets belong to the page beneath).
  useEffect(() => {
    setNoticeScreens(() => navigator.getSnapshot().findLast((e) => e.kind === 'page')?.key ?? null);
    return navigator.subscribe(() => dropNoticesOfGoneScreens(new Set(navigator.getSnapshot().map((e) => e.key))));
  }, []);

  // The store refused the phone's session (expired or revoked): sign in again from a clean stack.
  useEffect(
    () =>
      onSessionExpired(() => {
        void navigator.pushNamedAndRemoveUntil('login');
        // The requests that failed with it must not cover it with their own notices.
        notice.info(t('Please sign in again'), { hold: true });
      }),
    [],
  );

  // A new language redraws every screen on the stack (the stack itself stays).
  const language = useLanguage();

  return (
    <>
      <NavigatorView key={language} />
      <NoticeHost />
      <OfflineNotice />
    </>
  );
}
