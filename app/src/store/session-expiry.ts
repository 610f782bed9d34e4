// What ends a customer's session on the phone: the holders of that customer's data register
// here, and a 401 from the store on a signed-in phone ends the session once, however many
// requests fail together. The shell listens for the end and opens the sign-in screen.
import { log } from '../platform/log.ts';
import { AppPrefs } from './app-prefs.ts';

type Clear = () => void;

const holders = new Set<Clear>();
const listeners = new Set<() => void>();
let ending: Promise<void> | null = null;
// Counts session changes (sign-in, sign-out, session end), so that a refusal of a request sent
// in an earlier session never ends the current one.
let epoch = 0;

/** The session a request is sent in. */
export function currentSession(): number {
  return epoch;
}

/** Registers something that holds one customer's data (cart lines, quotations). */
export function holdsCustomerData(clear: Clear): void {
  holders.add(clear);
}

/** Empties every holder of customer data (at sign-in, sign-out and session end). */
export function clearCustomerData(): void {
  epoch += 1;
  for (const clear of holders) clear();
}

/** Called after the phone's session ended because the store refused it; returns the unsubscribe. */
export function onSessionExpired(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The store answered 401 to a request sent in `session`. On a signed-in phone, still in that
 * session, this ends it; otherwise nothing.
 */
export function reportUnauthorised(session: number): Promise<void> {
  if (session !== epoch) return Promise.resolve();
  if (ending !== null) return ending;
  ending = (async () => {
    if (!(await AppPrefs.isLoggedIn())) return;
    log('SESSION EXPIRED => signing out');
    await AppPrefs.setLoggedIn(false);
    clearCustomerData();
    for (const listener of [...listeners]) listener();
  })()
    .catch((error: unknown) => log.error(`SESSION END ERROR => ${String(error)}`, error))
    .finally(() => {
      ending = null;
    });
  return ending;
}

/** The answer was asked for `customerId`: is that still the signed-in customer? */
export async function stillSignedInAs(customerId: number): Promise<boolean> {
  return (await AppPrefs.getCustomerId()) === customerId;
}
