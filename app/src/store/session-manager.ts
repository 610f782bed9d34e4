// The signed-in customer's profile texts kept on the phone.
import { getPreferences } from '../platform/preferences.ts';

export interface UserData {
  id: number | null;
  name: string;
  phone: string;
  email: string;
}

export const SessionManager = {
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
