// Flags and the customer id kept on the phone between runs. Every read goes to the store.
import { getPreferences } from '../platform/preferences.ts';

export const AppPrefs = {
  async getCustomerId(): Promise<number | null> {
    const prefs = await getPreferences();
    return prefs.getInt('customer_id');
  },

  async saveCustomerId(id: number): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setInt('customer_id', id);
  },

  /** The phone's delivery place ("address") is the phone's, not the customer's: it stays. */
  async saveUserData(phone: string): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setString('phone', phone);
    await prefs.setString('name', '');
  },

  async setLoggedIn(flag: boolean): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool('logged_in', flag);
    if (!flag) {
      for (const key of ['customer_id', 'name', 'phone', 'email']) await prefs.remove(key);
    }
  },

  async setOnboardingSeen(): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setBool('seen_onboarding', true);
  },

  async isLoggedIn(): Promise<boolean> {
    const prefs = await getPreferences();
    return (await prefs.getBool('logged_in')) ?? false;
  },
};
