import { LogOut } from 'lucide-react';
import { useEffect, useState } from 'react';
import { navigator, useEntry } from '../../navigation';
import { log } from '../../platform/log';
import { getPackageInfo } from '../../platform/package-info';
import { AppPrefs, SessionManager } from '../../store';
import { notice } from '../../ui/notice';
import { Spinner } from '../../ui/spinner';
import { useSingleFlight } from '../../ui/use-single-flight';
import { DividerListTile } from './divider-list-tile';
import { ProfileCard } from './profile-card';
import { ProfileMenuListTile } from './profile-menu-list-tile';
import { greetingName } from './profile-rules';

const ACCOUNT_MENU = [
  ['Orders', 'assets/icons/Order.svg', 'orders'],
  ['Addresses', 'assets/icons/Address.svg', 'addresses'],
  ['Checkout', 'assets/icons/checkout.svg', 'checkout_screen'],
  ['Cart', 'assets/icons/Cart.svg', 'cart'],
  ['Quote', 'assets/icons/Quote.svg', 'quotelist'],
] as const;

const COMPANY_MENU = [
  ['Company Info', 'assets/icons/info.svg', 'kestraven_info'],
  ['Directory', 'assets/icons/phone.svg', 'service_list'],
] as const;

/** The account tab: greeting, account and company menus, log-out and the app's version. */
export function ProfileScreen() {
  const [loggedIn, setLoggedIn] = useState(false);
  const [user, setUser] = useState({ name: '', phone: '' });
  const [leaving, runLogOut] = useSingleFlight();
  const [versionText, setVersionText] = useState('');
  const { current } = useEntry();

  useEffect(() => {
    let alive = true;
    AppPrefs.isLoggedIn()
      .then((flag) => alive && setLoggedIn(flag))
      .catch((e: unknown) => log(`LOGIN STATUS ERROR => ${String(e)}`));
    getPackageInfo()
      .then((info) => alive && info.version !== '' && setVersionText(`v${info.version}`))
      .catch((e: unknown) => log(`VERSION ERROR => ${String(e)}`));
    return () => {
      alive = false;
    };
  }, []);

  // The session's name can change on a page above (a profile save): read it again on return.
  useEffect(() => {
    if (!current) return;
    let alive = true;
    SessionManager.getUserData()
      .then((data) => alive && setUser({ name: data.name, phone: data.phone }))
      .catch((e: unknown) => log(`USER DATA ERROR => ${String(e)}`));
    return () => {
      alive = false;
    };
  }, [current]);

  const logOut = () =>
    runLogOut(async () => {
      try {
        await SessionManager.signOut();
        setLoggedIn(false);
        navigator.pushNamedAndRemoveUntil('login');
      } catch (error) {
        log(`LOGOUT ERROR => ${String(error)}`);
        notice.error('Could not log out. Please try again.');
      }
    });

  const open = (route: string) => void navigator.pushNamed(route);

  return (
    <div className="h-full overflow-y-auto bg-white">
      <div className="mx-auto flex max-w-[640px] flex-col gap-2 px-4 pt-4 pb-8">
        <ProfileCard
          name={greetingName(user.name)}
          phone={user.phone}
          onTap={() => open(loggedIn ? 'user_info' : 'login')}
        />
        <MenuSection title="Account">
          {ACCOUNT_MENU.map(([title, icon, route]) => (
            <ProfileMenuListTile key={title} title={title} svgSrc={icon} onTap={() => open(route)} />
          ))}
        </MenuSection>
        <MenuSection title="Kestraven Info">
          {COMPANY_MENU.map(([title, icon, route]) => (
            <ProfileMenuListTile key={title} title={title} svgSrc={icon} onTap={() => open(route)} />
          ))}
          <DividerListTile
            leading={
              leaving ? (
                <Spinner size={24} label="Logging out" />
              ) : (
                <LogOut size={24} className="text-red-600" aria-hidden />
              )
            }
            title={<span className="text-red-600">Log Out</span>}
            onTap={() => void logOut()}
            keepClear
          />
        </MenuSection>
        <p className="mt-4 text-center text-sm text-muted">App Version: {versionText}</p>
      </div>
    </div>
  );
}

function MenuSection({ title, children }: { title: string; children: React.ReactNode }) {
  return (
    <section className="mt-4">
      <h2 className="px-1 pb-1 text-sm font-semibold text-muted">{title}</h2>
      <ul>{children}</ul>
    </section>
  );
}
