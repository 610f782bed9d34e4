import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerConfig } from './config.ts';
import { refusalBody, refuse } from './http.ts';
import { CSP_REPORT_PATH, SESSION_COOKIE } from './wire-names.ts';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** A public read with the same answer for everyone: it keeps its ETag and may be revalidated. */
    publicRead?: boolean;
    /** A GET that changes the customer's data (the app's delete path): refused from another site. */
    changesState?: boolean;
  }
}

/** Route option of the public catalogue and directory reads. */
export const PUBLIC_READ = { config: { publicRead: true } } as const;

// Control characters other than tab, line feed and carriage return (C1 controls too), and halves of
// surrogate pairs standing alone (with the u flag a whole pair is one character and does not match).
// biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point
const BAD_TEXT = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f-\u009f\u{d800}-\u{dfff}]/u;

const isBadText = (s: string) => BAD_TEXT.test(s);

/**
 * The name of the first text in a parsed body, query or path that is not well-formed Unicode or
 * holds control characters, or null. Walks without recursion: a deeply nested body must not
 * exhaust the stack.
 */
export function firstBadText(value: unknown, root = ''): string | null {
  const stack: [unknown, string][] = [[value, root]];
  while (stack.length > 0) {
    const [item, path] = stack.pop() as [unknown, string];
    if (typeof item === 'string') {
      if (isBadText(item)) return path;
    } else if (Array.isArray(item)) {
      for (let i = item.length - 1; i >= 0; i--) stack.push([item[i], `${path}.${i}`]);
    } else if (item !== null && typeof item === 'object') {
      for (const [key, inner] of Object.entries(item)) {
        if (isBadText(key)) return path;
        stack.push([inner, path === '' ? key : `${path}.${key}`]);
      }
    }
  }
  return null;
}

const fieldName = (path: string) => path.replace(/^\.?(body|query|params)\.?/, '').replace(/^\./, '');

const originOf = (u: string): string => {
  try {
    return new URL(u).origin;
  } catch {
    return '';
  }
};

const hasSessionCookie = (request: FastifyRequest) =>
  typeof request.headers.cookie === 'string' && request.headers.cookie.includes(`${SESSION_COOKIE}=`);

const SAFE_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);

/** True when the request's own bearer token is a live session (the cookie is not looked at). */
export type BearerCheck = (request: FastifyRequest) => Promise<boolean>;

/**
 * A cookie travels with requests that another site's page starts; the browser says where a
 * request came from (Sec-Fetch-Site, or Origin in browsers without it), and an unsafe one from
 * anywhere but the store's own origin is refused. A request signed in by a valid bearer token (native
 * shells) carries its credential itself and is not affected; any other Authorization header is.
 */
async function fromAnotherSite(request: FastifyRequest, origin: string, validBearer: BearerCheck): Promise<boolean> {
  const unsafe = !SAFE_METHODS.has(request.method) || request.routeOptions.config?.changesState === true;
  if (!unsafe || !hasSessionCookie(request)) return false;
  const fetchSite = request.headers['sec-fetch-site'];
  const given = request.headers.origin;
  const foreign =
    typeof fetchSite === 'string'
      ? fetchSite !== 'same-origin' && fetchSite !== 'none'
      : typeof given === 'string' && given !== origin;
  if (!foreign) return false;
  return !(await validBearer(request));
}

/** The app's pages: only the store's own scripts; pictures, the API and the payment page as configured. */
export function contentSecurityPolicy(config: ServerConfig): string {
  const store = originOf(config.publicBaseUrl);
  const gateway = originOf(config.paymentGatewayUrl);
  const list = (...sources: string[]) => [...new Set(sources.filter((s) => s !== ''))].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    // The sheet, dialog and notice libraries set styles at run time.
    "style-src 'self' 'unsafe-inline'",
    `img-src ${list("'self'", 'data:', 'blob:', store)}`,
    "font-src 'self' data:",
    `connect-src ${list("'self'", store)}`,
    // Printing goes through a frame holding the document; online payment through the gateway's page.
    `frame-src ${list("'self'", 'blob:', gateway)}`,
    `form-action ${list("'self'", gateway)}`,
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
    `report-uri ${CSP_REPORT_PATH}`,
  ].join('; ');
}

const API_POLICY = "default-src 'none'; img-src 'self'; style-src 'unsafe-inline'";

function securityHeaders(config: ServerConfig): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'strict-origin-when-cross-origin',
    'X-Frame-Options': 'SAMEORIGIN',
    'Permissions-Policy': 'camera=(), microphone=(), geolocation=(self)',
    ...(config.publicBaseUrl.startsWith('https:') ? { 'Strict-Transport-Security': 'max-age=15552000' } : {}),
  };
}

/**
 * What every route gets, including routes added later: text checks, the cross-site refusal,
 * security headers and the cache rule (no-store unless a route is a public read).
 */
export function registerGuards(app: FastifyInstance, config: ServerConfig, validBearer: BearerCheck): void {
  const origin = originOf(config.publicBaseUrl);
  const headers = securityHeaders(config);
  const appPolicy = contentSecurityPolicy(config);

  app.addHook('onRequest', async (request) => {
    if (await fromAnotherSite(request, origin, validBearer))
      refuse(403, 'This request came from another site and was refused');
  });

  app.addHook('preValidation', async (request) => {
    const bad = firstBadText({ body: request.body, query: request.query, params: request.params }, '');
    if (bad !== null) {
      const field = fieldName(bad);
      refuse(422, `${field || 'The request'} contains characters that are not allowed`);
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    reply.headers(headers);
    const path = request.url.split('?')[0];
    const type = String(reply.getHeader('content-type') ?? '');
    const api = path.startsWith('/api/') || path === '/api';
    if (api && (request.routeOptions.config?.publicRead !== true || reply.statusCode >= 400)) {
      // Customer data and tokens are never kept by a browser or a proxy.
      reply.header('Cache-Control', 'no-store');
      reply.removeHeader('ETag');
    }
    // A page that brings its own policy (the payment pages) keeps it.
    if (reply.hasHeader('content-security-policy')) return payload;
    if (api || (path.startsWith('/images/') && path.endsWith('.svg'))) {
      reply.header('Content-Security-Policy', API_POLICY);
    } else if (type.startsWith('text/html')) {
      reply.header('Content-Security-Policy', appPolicy);
    }
    return payload;
  });
}

/**
 * Fastify's own refusals of a malformed or overlong address, in the store's shape and with its
 * headers (they skip the hooks); the address is not echoed.
 */
export function frameworkErrorHandler(config: ServerConfig) {
  const headers = { ...securityHeaders(config), 'Cache-Control': 'no-store', 'Content-Security-Policy': API_POLICY };
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply): void => {
    const status = error.code === 'FST_ERR_MAX_PARAM_LENGTH' ? 414 : 400;
    const message = status === 414 ? 'The address is too long' : 'The address is not valid';
    reply.code(status).headers(headers).send(refusalBody(message));
  };
}

/**
 * Requests Node's parser refuses before Fastify sees them (malformed, headers too large, too slow):
 * answered on the socket with the same headers and shape.
 */
export function clientErrorHandler(config: ServerConfig) {
  const headers = securityHeaders(config);
  return (error: NodeJS.ErrnoException, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : error.code === 'HPE_URI_TOO_LONG'
            ? 414
            : 400;
    const message =
      status === 408
        ? 'The request took too long to arrive'
        : status === 431
          ? 'The request headers are too large'
          : status === 414
            ? 'The address is too long'
            : 'The request is malformed';
    const body = JSON.stringify(refusalBody(message));
    const lines = [
      `HTTP/1.1 ${status} ${STATUS_CODES[status]}`,
      'Content-Type: application/json; charset=utf-8',
      `Content-Length: ${Buffer.byteLength(body)}`,
      'Cache-Control: no-store',
      `Content-Security-Policy: ${API_POLICY}`,
      ...Object.entries(headers).map(([k, v]) => `${k}: ${v}`),
      'Connection: close',
    ];
    if (socket.writable) socket.end(`${lines.join('\r\n')}\r\n\r\n${body}`);
    else socket.destroy();
  };
}
