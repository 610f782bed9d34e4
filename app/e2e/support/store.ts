import { randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { test as base, expect, type Page } from '@playwright/test';

/** The store server of this run (started by the global setup). */
export const baseURL = (): string => {
  const url = process.env.KV_BASE_URL;
  if (!url) throw new Error('KV_BASE_URL is not set: run the journeys through playwright test');
  return url;
};

/** The last one-time code the store's console sender printed for a 10-digit number. */
export async function otpFor(phone: string, timeoutMs = 10_000): Promise<string> {
  const file = process.env.KV_SERVER_LOG ?? '';
  const pattern = new RegExp(`OTP for \\+91${phone}: (\\d{4})`, 'g');
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    const matches = [...readFileSync(file, 'utf8').matchAll(pattern)];
    const last = matches[matches.length - 1];
    if (last) return last[1];
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`No code was printed for ${phone}`);
}

/** A fresh 10-digit mobile number per call, so journeys running side by side never share a customer. */
export function newPhone(): string {
  return `7${String(randomInt(0, 1_000_000_000)).padStart(9, '0')}`;
}

/** Journeys: the page opens the app served by this run's store server. */
export const test = base.extend({
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads the fixtures a function destructures
  baseURL: async ({}, use) => {
    await use(baseURL());
  },
});

export { expect, type Page };
