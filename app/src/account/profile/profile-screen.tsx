/*
 * Builds the account tab from three separate loads, the login status, the app version and the
 * session's user data, and turns taps into route pushes or the language sheet. Each load catches
 * its own failure and falls back to a plain value, so one failing does not stop the others. The
 * name and phone are copied into state so that they outlive a reload that gives nothing. Log-out
 * ends the session first and only then moves to the login route.
 */
import { Languages, LogOut } from 'lucide-react';
import { useEffect, useState } from 'react';
import { LANGUAGES, msg, t, useLanguage } from '../../i18n';
import { navigator, type PlainRouteName, showDialog, useEntry } from '../../navigation';
import { log } from '../../platform/log';
import { getPackageInfo } from '../../platform/package-info';
import { AppPrefs, SessionManager } from '../../store';
import { notice } from '../../ui/notice';
import { Spinner } from '../../ui/spinner';
import { ICON_GREY } from '../../ui/svg-icon';
import { useLoad } from '../../ui/use-load';
import { useSingleFlight } from '../../ui/use-single-flight';
import { DividerListTile } from './divider-list-tile';
import { LanguageSheet } from './language-sheet';
import { ProfileCard } from './profile-card';
import { ProfileMenuListTile } from './profile-menu-list-tile';
import { greetingName } from './profile-rules';

/**
 * Each entry is a title, an icon path and a route name. The titles go through t at render, because
 * this array is built once at module load and would otherwise stay in one language. The const
 * assertion keeps the route names literal, so that open() accepts them as route names.
 */
const ACCOUNT_MENU = [
  [msg('Orders'), 'assets/icons/Order.svg', 'orders'],
  [msg('Addresses'), 'assets/icons/Address.svg', 'addresses'],
  [msg('Checkout'), 'assets/icons/checkout.svg', 'checkout_screen'],
  [msg('Cart'), 'assets/icons/Cart.svg', 'cart'],
  [msg('Quote'), 'assets/icons/Quote.svg', 'quotelist'],
] as const;

const COMPANY_MENU = [
  [msg('Company Info'), 'assets/icons/info.svg', 'kestraven_info'],
  [msg('Directory'), 'assets/icons/phone.svg', 'service_list'],
] as const;

/** The account tab: greeting, account and company menus, log-out and the app's version. */
export function ProfileScreen() {
  const [leaving, runLogOut] = useSingleFlight();
  // The user-data load lists this as a dependency and asks the session only while it is true.
  const { current } = useEntry();

  const signedIn = useLoad(() =>
    AppPrefs.isLoggedIn().catch((e: unknown) => {
      log.error(`LOGIN STATUS ERROR => ${String(e)}`, e);
      // A status that cannot be read counts as signed out, so a tap on the card then leads to the
      // login route.
      return false;
    }),
  );
  // The "v" is added only to a non-empty version, so an empty one does not leave a lone "v" on the
  // page.
  const version = useLoad(() =>
    getPackageInfo().then(
      (info) => (info.version !== '' ? `v${info.version}` : ''),
      (e: unknown) => {
        log.error(`VERSION ERROR => ${String(e)}`, e);
        return '';
      },
    ),
  );
  // Empty until the version is known, so the version line can be drawn from the first render.
  const versionText = version.value ?? '';
  // The session's name can change on a page above (a profile save): read it again on return.
  const userData = useLoad(
    () =>
      current
        ? SessionManager.getUserData().catch((e: unknown) => {
            log.error(`USER DATA ERROR => ${String(e)}`, e);
            // Gives undefined and not an empty user, so the effect below skips it and the card
            // keeps the last known name.
            return undefined;
          })
        : Promise.resolve(undefined),
    [current],
  );
  const [user, setUser] = useState({ name: '', phone: '' });
  useEffect(() => {
    // Only a real result is copied. While another page is on top the load gives undefined, and
    // without this check the greeting would drop back to Guest.
    if (userData.value) setUser({ name: userData.value.name, phone: userData.value.phone });
  }, [userData.value]);
  const [loggedOut, setLoggedOut] = useState(false);
  // Nothing here loads the status again after a log-out, so signedIn may still hold true and
  // loggedOut has to override it. Comparing with true also counts the time before the status
  // arrives as signed out.
  const loggedIn = !loggedOut && signedIn.value === true;

  const logOut = () =>
    runLogOut(async () => {
      try {
        // The order matters: a failed sign-out jumps to the catch before loggedOut is set or the
        // route changes, so the user stays here and can try again.
        await SessionManager.signOut();
        setLoggedOut(true);
        navigator.pushNamedAndRemoveUntil('login');
      } catch (error) {
        log.error(`LOGOUT ERROR => ${String(error)}`, error);
        notice.error(t('Could not log out. Please try again.'));
      }
    });

  const open = (route: PlainRouteName) => void navigator.pushNamed(route);
  const language = useLanguage();
  // With 'mr' in use this gives 'मराठी', the same name the chooser shows. A code that LANGUAGES
  // does not hold gives undefined, and the row then shows no name.
  const languageName = LANGUAGES.find((l) => l.code === language)?.name;

  return (
    <div className="h-full overflow-y-auto bg-white">
      <div className="mx-auto flex max-w-[640px] flex-col gap-2 px-4 pt-4 pb-8">
        <ProfileCard
          name={greetingName(user.name)}
          phone={user.phone}
          onTap={() => open(loggedIn ? 'user_info' : 'login')}
        />
        <MenuSection title={t('Account')}>
          {ACCOUNT_MENU.map(([title, icon, route]) => (
            <ProfileMenuListTile key={title} title={t(title)} svgSrc={icon} onTap={() => open(route)} />
          ))}
          <DividerListTile
            leading={<Languages size={24} color={ICON_GREY} strokeWidth={1.8} aria-hidden />}
            title={
              <span className="flex items-center justify-between gap-3">
                <span>{t('Language')}</span>
                <span className="text-sm font-normal text-muted">{languageName}</span>
              </span>
            }
            onTap={() => void showDialog((close) => <LanguageSheet onClose={() => close()} />, 'sheet')}
          />
        </MenuSection>
        <MenuSection title={t('Kestraven Info')}>
          {COMPANY_MENU.map(([title, icon, route]) => (
            <ProfileMenuListTile key={title} title={t(title)} svgSrc={icon} onTap={() => open(route)} />
          ))}
          <DividerListTile
            leading={
              leaving ? (
                <Spinner size={24} label={t('Logging out')} />
              ) : (
                <LogOut size={24} className="text-red-600" aria-hidden />
              )
            }
            title={<span className="text-red-600">{t('Log Out')}</span>}
            onTap={() => void logOut()}
            keepClear
          />
        </MenuSection>
        <p className="mt-4 text-center text-sm text-muted">{t('App Version: {version}', { version: versionText })}</p>
      </div>
    </div>
  );
}

/**
 * The children land straight inside the list element, so each must render a list item, as
 * DividerListTile and ProfileMenuListTile do.
 */
function MenuSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="mt-4">
      <h2 className="px-1 pb-1 text-sm font-semibold text-muted">{title}</h2>
      <ul>{children}</ul>
    </section>
  );
}
