// The signed-in customer's profile texts kept on the phone, and the start and end of a session.
import { log } from '../platform/log.ts';
import { getPreferences } from '../platform/preferences.ts';
import { AppPrefs } from './app-prefs.ts';
import { DataRepository } from './data-repository.ts';
import { clearCustomerData } from './session-expiry.ts';

export interface UserData {
  id: number | null;
  name: string;
  phone: string;
  email: string;
}

const PENDING_LOGOUT = 'logout_pending';
let finishing: Promise<boolean> | null = null;
let watching = false;

async function setPending(flag: boolean): Promise<void> {
  try {
    const prefs = await getPreferences();
    if (flag) await prefs.setBool(PENDING_LOGOUT, true);
    else await prefs.remove(PENDING_LOGOUT);
  } catch (error) {
    log(`SIGN OUT ERROR => ${String(error)}`);
  }
}

/** Sends the remembered logout the moment the connection returns. */
function watchOnline(): void {
  if (watching || typeof window === 'undefined') return;
  watching = true;
  window.addEventListener('online', () => void SessionManager.finishSignOut());
}

export const SessionManager = {
  /** A new sign-in starts from empty holders: nothing of the previous customer shows. */
  beginSignIn(): void {
    clearCustomerData();
    // The new session's cookie has replaced the old one: a remembered logout must not end it.
    void setPending(false);
  },

  /**
   * Ends the session: the phone forgets the customer at once (so no answer still on its way
   * is shown, and a refusal of the logout itself is not taken for an expired session), then
   * the store revokes the session. Never fails. A logout the store did not confirm (offline,
   * say) is remembered and sent again once the phone is back online, or before the next sign-in.
   */
  async signOut(): Promise<void> {
    try {
      await AppPrefs.setLoggedIn(false);
    } catch (error) {
      log(`SIGN OUT ERROR => ${String(error)}`);
    }
    clearCustomerData();
    await setPending(true);
    await SessionManager.finishSignOut();
  },

  /** True while a logout waits for the store to confirm it. */
  async hasPendingSignOut(): Promise<boolean> {
    try {
      return (await (await getPreferences()).getBool(PENDING_LOGOUT)) === true;
    } catch {
      return false;
    }
  },

  /** Sends a remembered logout; true once the store has ended the session (or none was waiting). */
  finishSignOut(): Promise<boolean> {
    finishing ??= (async () => {
      try {
        if (!(await SessionManager.hasPendingSignOut())) return true;
        const answer = await DataRepository.logout();
        if (answer.success === true) {
          await setPending(false);
          return true;
        }
        log(`LOGOUT NOT CONFIRMED => ${String(answer.message ?? '')}`);
        watchOnline();
        return false;
      } finally {
        finishing = null;
      }
    })();
    return finishing;
  },

  async saveCustomer(email: string, id: number, name: string, phone: string): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setInt('customer_id', id);
    // A blank name keeps the stored one.
    const trimmed = name.trim();
    if (trimmed !== '') await prefs.setString('name', trimmed);
    await prefs.setString('phone', phone);
    await prefs.setString('email', email);
  },

  async getUserData(): Promise<UserData> {
    const prefs = await getPreferences();
    return {
      id: await prefs.getInt('customer_id'),
      name: (await prefs.getString('name')) ?? '',
      phone: (await prefs.getString('phone')) ?? '',
      email: (await prefs.getString('email')) ?? '',
    };
  },
};
