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

export const SessionManager = {
  /** A new sign-in starts from empty holders: nothing of the previous customer shows. */
  beginSignIn(): void {
    clearCustomerData();
  },

  /**
   * Ends the session: the phone forgets the customer at once (so no answer still on its way
   * is shown, and a refusal of the logout itself is not taken for an expired session), then
   * the store revokes the session. Never fails; a logout the store did not confirm is logged.
   */
  async signOut(): Promise<void> {
    try {
      await AppPrefs.setLoggedIn(false);
    } catch (error) {
      log.error(`SIGN OUT ERROR => ${String(error)}`, error);
    }
    clearCustomerData();
    const answer = await DataRepository.logout();
    if (answer.success !== true) log(`LOGOUT NOT CONFIRMED => ${String(answer.message ?? '')}`);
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
