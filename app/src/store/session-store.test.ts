/*
 * Checks what sign-in and sign-out leave in the phone's preferences, using AppPrefs and
 * SessionManager over a storage held in memory. Each test gets a fresh storage whose sets and
 * removals are also noted, in order, in one shared list, so a test can check the sequence of
 * writes as well as the final values. Results are read back through the two modules or straight
 * from the storage, which holds JSON text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, type KeyValueStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { AppPrefs } from './app-prefs.ts';
import { SessionManager } from './session-manager.ts';

let storage: KeyValueStorage;
const writes: string[] = [];

beforeEach(() => {
  const inner = createMemoryStorage();
  writes.length = 0;
  // Records every write so the order of a sequence can be checked.
  storage = {
    getItem: (k) => inner.getItem(k),
    setItem: (k, v) => {
      // The raw stored text is noted, so a string shows its JSON quotes (`phone="9876543210"`) and
      // a number does not (`customer_id=5`).
      writes.push(`${k}=${v}`);
      inner.setItem(k, v);
    },
    removeItem: (k) => {
      writes.push(`-${k}`);
      inner.removeItem(k);
    },
  };
  setPreferenceStorage(storage);
});

/**
 * saveUserData writes the phone and an empty name, and the id is written twice, by saveCustomerId
 * and again by saveCustomer.
 */
async function signIn(phone: string, entry: { id: number; name?: string; email?: string; phone_number?: string }) {
  await AppPrefs.setOnboardingSeen();
  await AppPrefs.setLoggedIn(true);
  await AppPrefs.saveUserData(phone);
  await AppPrefs.saveCustomerId(entry.id);
  await SessionManager.saveCustomer(entry.email ?? '', entry.id, entry.name ?? '', entry.phone_number ?? phone);
}

describe('session store', () => {
  it('starts with no customer on a fresh install', async () => {
    expect(await AppPrefs.getCustomerId()).toBeNull();
    expect(await AppPrefs.isLoggedIn()).toBe(false);
    expect(await SessionManager.getUserData()).toEqual({ id: null, name: '', phone: '', email: '' });
  });

  it('stores plain JSON values under the bare keys in the sign-in order', async () => {
    storage.setItem('address', JSON.stringify('Kurla West'));
    // Drops the address write above, so the list begins with the sign-in.
    writes.length = 0;
    await signIn('9876543210', { id: 5, name: '  Asha Rao ', email: 'asha@example.com' });
    expect(writes).toEqual([
      'seen_onboarding=true',
      'logged_in=true',
      'phone="9876543210"',
      'name=""',
      'customer_id=5',
      'customer_id=5',
      'name="Asha Rao"',
      'phone="9876543210"',
      'email="asha@example.com"',
    ]);
    expect(await SessionManager.getUserData()).toEqual({
      id: 5,
      name: 'Asha Rao',
      phone: '9876543210',
      email: 'asha@example.com',
    });
    expect(await AppPrefs.isLoggedIn()).toBe(true);
    // The place chosen before signing in is still the delivery location.
    expect(storage.getItem('address')).toBe(JSON.stringify('Kurla West'));
  });

  it('keeps the stored name when the customer name is blank', async () => {
    await signIn('9876543210', { id: 8, name: '   ' });
    expect(writes).not.toContain('name="   "');
    // Three spaces trim to nothing, so saveCustomer skips the name and the empty one from
    // saveUserData stays.
    expect((await SessionManager.getUserData()).name).toBe('');
  });

  it('sign-out removes the customer keys and keeps onboarding and location', async () => {
    await signIn('9876543210', { id: 5, name: 'Asha' });
    storage.setItem('lat', '19.07');
    writes.length = 0;
    await AppPrefs.setLoggedIn(false);
    expect(writes).toEqual(['logged_in=false', '-customer_id', '-name', '-phone', '-email']);
    expect(await AppPrefs.getCustomerId()).toBeNull();
    expect(await SessionManager.getUserData()).toEqual({ id: null, name: '', phone: '', email: '' });
    expect(storage.getItem('seen_onboarding')).toBe('true');
    expect(storage.getItem('lat')).toBe('19.07');
  });

  it('reads a value of another type or garbled JSON as absent', async () => {
    // Valid JSON, but a string where a whole number is expected; `yes` below does not parse at
    // all.
    storage.setItem('customer_id', '"5"');
    storage.setItem('logged_in', 'yes');
    expect(await AppPrefs.getCustomerId()).toBeNull();
    expect(await AppPrefs.isLoggedIn()).toBe(false);
  });
});
