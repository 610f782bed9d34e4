// The one gateway to the store's REST API: builds the address, sends JSON, judges the status
// and hands back the decoded answer as it came.

import { log } from '../platform/log.ts';
import { storeApiBase, storeImageBase } from './endpoints.ts';
import type { JsonValue } from './json.ts';
import { redact, redactBodyText } from './redact.ts';
import { currentSession, reportUnauthorised } from './session-expiry.ts';

/** A refused status. The message is the one screens show after "Exception: ". */
export class ApiError extends Error {
  readonly status: number;
  /** The answer's raw body, for operations that read a refusal's "message". */
  readonly body: string;
  /** The store's X-Request-Id for this answer, so a reported failure can be found in its log. */
  readonly requestId: string | undefined;

  constructor(message: string, status: number, body: string, requestId?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    this.requestId = requestId;
  }
}

export interface PostOptions {
  /** Sent as the "customer-id" header; no header at all when absent. */
  customerId?: string;
  /** Sent as the "Idempotency-Key" header so a repeated attempt never acts twice. */
  idempotencyKey?: string;
  /** Give up after this long: the request then fails as if the connection had dropped. */
  timeoutMs?: number;
  /** A 422 fails like any other refused status instead of handing back its body. */
  refuseUnprocessable?: boolean;
}

/** The store did not answer within the time the caller allowed. */
export class ApiTimeout extends Error {
  constructor(seconds: number) {
    super(`The store did not answer within ${seconds} seconds`);
    this.name = 'ApiTimeout';
  }
}

// Native shells have no cookie jar shared with the web view; they keep the session token in
// memory only (never persisted) and send it as a bearer token. The web build leaves this off.
let bearerTokensEnabled = false;
let bearerToken: string | null = null;

export function authHeaders(): Record<string, string> {
  return bearerToken === null ? {} : { Authorization: `Bearer ${bearerToken}` };
}

function address(path: string): string {
  return `${storeApiBase()}/${path}`;
}

/** A fetch whose whole exchange (answer and body) is cut after `timeoutMs`. */
interface Exchanged {
  status: number;
  text: string;
  requestId: string | undefined;
}

async function answerOf(response: Response): Promise<Exchanged> {
  const requestId = response.headers?.get('x-request-id') ?? undefined;
  return { status: response.status, text: await response.text(), requestId };
}

async function exchange(url: string, init: RequestInit, timeoutMs?: number): Promise<Exchanged> {
  if (timeoutMs === undefined) return answerOf(await fetch(url, init));
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    return await answerOf(await fetch(url, { ...init, signal: controller.signal }));
  } catch (error) {
    throw timedOut ? new ApiTimeout(Math.round(timeoutMs / 1000)) : error;
  } finally {
    clearTimeout(timer);
  }
}

// A refused session: the session ends on the phone before the caller sees the failure.
export async function noteStatus(status: number, session: number): Promise<void> {
  if (status !== 401 || session !== currentSession()) return;
  bearerToken = null;
  await reportUnauthorised(session);
}

export const ApiService = {
  async get(path: string): Promise<JsonValue> {
    const session = currentSession();
    const { status, text, requestId } = await exchange(address(path), {
      method: 'GET',
      credentials: 'include',
      headers: authHeaders(),
    });
    await noteStatus(status, session);
    if (status !== 200) {
      throw new ApiError(`GET API ERROR: ${status}`, status, text, requestId);
    }
    return JSON.parse(text) as JsonValue;
  },

  async post(path: string, body: Record<string, unknown>, options: PostOptions = {}): Promise<JsonValue> {
    const url = address(path);
    const headers: Record<string, string> = {
      'Content-Type': 'application/json',
      Accept: 'application/json',
      ...authHeaders(),
    };
    if (options.customerId !== undefined) headers['customer-id'] = options.customerId;
    if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
    const session = currentSession();
    const { status, text, requestId } = await exchange(
      url,
      { method: 'POST', credentials: 'include', headers, body: JSON.stringify(body) },
      options.timeoutMs,
    );
    log(`➡️ URL: ${url}`);
    log(`➡️ CUSTOMER ID: ${options.customerId ?? 'null'}`);
    log(`➡️ BODY: ${JSON.stringify(redact(body))}`);
    log(`⬅️ STATUS: ${status}`);
    log(`⬅️ RESPONSE: ${redactBodyText(text)}`);
    await noteStatus(status, session);
    const answered = status === 200 || status === 201 || (status === 422 && options.refuseUnprocessable !== true);
    if (answered) return JSON.parse(text) as JsonValue;
    throw new ApiError(`POST API ERROR: ${status}`, status, text, requestId);
  },

  /** The picture address of a cart line's stored image value (the first of a comma list). */
  getImage(value: string): string {
    if (value === '') return '';
    return storeImageBase() + value.split(',')[0];
  },

  /** For native shells only: send the session token as a bearer token from now on. */
  enableBearerTokens(enabled: boolean): void {
    bearerTokensEnabled = enabled;
    if (!enabled) bearerToken = null;
  },

  /** Keeps a token in memory when bearer tokens are in use; null forgets it. */
  setBearerToken(token: string | null): void {
    bearerToken = bearerTokensEnabled ? token : null;
  },

  hasBearerToken(): boolean {
    return bearerToken !== null;
  },
};
