// A failure as a customer reads it. The technical text (status codes, parser errors) goes to the
// log; the screen shows the store's own message when it sent one, else one of two plain sentences.

import { msg, t } from '../i18n/index.ts';
import { log } from '../platform/log.ts';
import { ApiError, ApiTimeout } from './api-service.ts';
import { isJsonObject, textForm } from './json.ts';

export const UNREACHABLE = msg('The store could not be reached. Please try again.');
export const OUR_SIDE = msg('Something went wrong on our side. Please try again.');
/** A 429 without a message of its own (the sign-in waits out its timer on it). */
export const TOO_MANY = msg('Too many attempts. Please try again later.');

/** The "message" of a refusal's JSON body, when it is a short readable sentence. */
export function storeMessageOf(body: string): string | null {
  try {
    const parsed: unknown = JSON.parse(body);
    if (!isJsonObject(parsed)) return null;
    const message = textForm(parsed.message)?.trim();
    return message && message.length <= 300 ? message : null;
  } catch {
    return null;
  }
}

/**
 * The sentence to show for a failed request or a refused answer. `answer` is a decoded body that
 * refused (success false) without throwing; `error` anything thrown on the way.
 */
export function failureSentence(error: unknown, label = 'REQUEST'): string {
  log.error(`${label} FAILED => ${error instanceof Error ? `${error.name}: ${error.message}` : String(error)}`, error);
  if (error instanceof ApiError) {
    const message = storeMessageOf(error.body);
    if (message) return message;
    // A proxy in front of a store that is down answers 502-504.
    return t(error.status >= 502 && error.status <= 504 ? UNREACHABLE : OUR_SIDE);
  }
  if (error instanceof ApiTimeout || error instanceof TypeError) return t(UNREACHABLE);
  if (error instanceof Error) return t(OUR_SIDE);
  if (isJsonObject(error)) {
    const message = textForm(error.message)?.trim();
    if (message) return message;
  }
  // A body that is not JSON, or anything else the app could not read.
  return t(OUR_SIDE);
}
