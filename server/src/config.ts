import { dirname, isAbsolute, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { readStoreIdentity, type StoreIdentity } from './store-identity.ts';

const serverRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const repoRoot = resolve(serverRoot, '..');

export type OtpSenderKind = 'console' | 'http';

export interface ServerConfig {
  /** "production" switches on the refusal of demo secrets. */
  nodeEnv: string;
  /** TCP port of the HTTP server. */
  port: number;
  /** Interface to listen on. */
  host: string;
  /** Folder of the SQLite database and the generated pictures and catalogues. */
  dataDir: string;
  /** postgres:// URL; empty means SQLite in dataDir. */
  databaseUrl: string;
  /** SQLite's WAL sync mode: NORMAL may lose the last commits on power loss (never on a crash), FULL does not. */
  sqliteSynchronous: 'NORMAL' | 'FULL';
  /**
   * Scheme and host the customers reach the store at: picture and catalogue addresses, the cookie's
   * Secure flag and the site unsafe requests must come from. Required in production; the demo's
   * default is the listening address.
   */
  publicBaseUrl: string;
  /** Built app served at "/"; resolved from the repository root when relative. */
  appDistDir: string;
  /** Key for hashing session tokens and one-time codes (secret). */
  sessionSecret: string;
  /** Days a session token stays valid. */
  sessionTtlDays: number;
  /** Where one-time codes go: the console (demo) or an HTTP endpoint of an SMS provider. */
  otpSender: OtpSenderKind;
  /** Endpoint that receives {"phone","code","message"} when otpSender is http. */
  otpHttpUrl: string;
  /** Bearer token for that endpoint (secret). */
  otpHttpToken: string;
  /** Seconds a code stays valid. */
  otpTtlSeconds: number;
  /** Tries allowed for one code. */
  otpMaxAttempts: number;
  /** Seconds between two codes to the same number. */
  otpMinIntervalSeconds: number;
  /** Codes per number per hour. */
  otpMaxPerNumberPerHour: number;
  /** Codes per client address per hour. */
  otpMaxPerAddressPerHour: number;
  /** Wrong codes per number per hour before verification is refused. */
  otpMaxFailuresPerNumberPerHour: number;
  /** Wrong codes per number per 24 hours: bounds the odds of guessing a code over weeks. */
  otpMaxFailuresPerNumberPerDay: number;
  /** Real geocoding / distance service base (scheme and host); used only together with mapsApiKey. */
  mapsBaseUrl: string;
  /** Key of the real maps service (secret); without it the built-in stand-in answers. */
  mapsApiKey: string;
  /** Payment gateway base address; empty means the built-in stand-in. */
  paymentGatewayUrl: string;
  /** Merchant id at the gateway. */
  paymentMerchantId: string;
  /** Aggregator id at the gateway. */
  paymentAggregatorId: string;
  /** Secure-hash key of the gateway (secret). */
  paymentSecureHashKey: string;
  /** Address the gateway returns the browser to; empty means the store's own return page on the serving origin. */
  paymentReturnUrl: string;
  /** E-mail sent to the gateway when the customer has none. */
  paymentFallbackEmail: string;
  /** Mobile number sent to the gateway when the customer has none: 12 digits beginning with 91. */
  paymentFallbackMobile: string;
  /** Requests per minute per client address on sign-in, maps and form routes. */
  rateLimitPerMinute: number;
  /** Guest ratings of one worker from one client address per 24 hours. */
  guestRatingsPerWorkerPerDay: number;
  /** Service requests from one client address per UTC day. */
  serviceRequestsPerAddressPerDay: number;
  /** Content-Security-Policy reports from one client address per UTC day. */
  cspReportsPerAddressPerDay: number;
  /** redis:// URL of the Redis that keeps the request rate limits for every process; empty: per process. */
  redisUrl: string;
  /** Seconds a stopping server gives the requests under way before it closes anyway. */
  shutdownGraceSeconds: number;
  /** Seconds a stopping server still takes requests while /api/ready says 503 (the proxy's check interval). */
  shutdownDrainSeconds: number;
  /** Bearer token that /api/metrics asks for (secret); empty turns the metrics off. */
  metricsToken: string;
  /** A better-sqlite3 addon built for another Node version than the installed one (CI's Node 24 run). */
  sqliteNativeBinding: string;
  /** Seconds the catalogue lists are kept ready-made in memory; 0 turns that off. */
  catalogueCacheSeconds: number;
  /** Extra generated products added when a fresh database is seeded (load tests). */
  benchProducts: number;
  /** Log level of the server's request logger. */
  logLevel: string;
  /**
   * Which X-Forwarded-For entries to believe: false for none, a number of proxy hops in front of the
   * store, or the proxies' addresses (IPs or CIDR ranges).
   */
  trustProxy: false | number | string[];
  /** Seconds a client has to send a whole request (headers and body). */
  requestTimeoutSeconds: number;
  /** Seconds a connection may stay silent before it is closed. */
  idleTimeoutSeconds: number;
  /** The seller's name, address, GSTIN and contacts (STORE_* settings). */
  storeIdentity: StoreIdentity;
  /** Clock used for codes, sessions and orders; tests replace it. */
  now: () => Date;
  /** Standard output line writer of the console code sender; tests capture it. */
  writeLine: (line: string) => void;
  /** Where the server's log records go instead of standard output; tests capture them. */
  logStream?: { write(record: string): void };
}

// Demo values of secrets: fine on a laptop, refused in production.
const DEMO_SESSION_SECRET = 'kestraven-demo-session-secret';
const DEMO_HASH_KEY = '00000000-0000-4000-8000-000000000000';

interface Setting<T> {
  env: string;
  def: T;
  parse: (raw: string) => T | undefined;
  secret?: boolean;
  /** Said after "is malformed": what a good value looks like. */
  hint?: string;
}

const text = (env: string, def: string, secret = false): Setting<string> => ({ env, def, parse: (r) => r, secret });
const int = (env: string, def: number, min = 0, max = Number.MAX_SAFE_INTEGER): Setting<number> => ({
  env,
  def,
  parse: (r) => {
    if (!/^\d+$/.test(r.trim())) return undefined;
    const n = Number(r.trim());
    return n >= min && n <= max ? n : undefined;
  },
});
const pattern = (env: string, def: string, re: RegExp, secret = false): Setting<string> => ({
  env,
  def,
  parse: (r) => (re.test(r.trim()) ? r.trim() : undefined),
  secret,
});
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const url = (env: string, def: string): Setting<string> => ({
  env,
  def,
  parse: (r) => {
    if (r === '') return '';
    try {
      const u = new URL(r);
      return u.protocol === 'http:' || u.protocol === 'https:' ? r.replace(/\/+$/, '') : undefined;
    } catch {
      return undefined;
    }
  },
});

const PROXY_ADDRESS = /^(\d{1,3}(\.\d{1,3}){3}|[0-9a-f:]*:[0-9a-f:.]*)(\/\d{1,3})?$/i;

// "true" would believe whatever the client writes at the left of X-Forwarded-For.
function parseTrustProxy(raw: string): false | number | string[] | undefined {
  const r = raw.trim();
  if (/^(0|false|no)$/i.test(r)) return false;
  if (/^\d{1,2}$/.test(r)) return Number(r) === 0 ? false : Number(r);
  const list = r.split(',').map((a) => a.trim());
  return list.every((a) => PROXY_ADDRESS.test(a)) ? list : undefined;
}

const settings = {
  nodeEnv: text('NODE_ENV', 'development'),
  port: int('PORT', 8080, 0, 65535),
  host: text('HOST', '127.0.0.1'),
  dataDir: text('DATA_DIR', resolve(serverRoot, 'data')),
  databaseUrl: {
    env: 'DATABASE_URL',
    def: '',
    parse: (r: string) => (r === '' || /^postgres(ql)?:\/\//.test(r) ? r : undefined),
    secret: true,
  } satisfies Setting<string>,
  sqliteSynchronous: {
    env: 'SQLITE_SYNCHRONOUS',
    def: 'NORMAL' as 'NORMAL' | 'FULL',
    parse: (r: string) => {
      const mode = r.trim().toUpperCase();
      return mode === 'NORMAL' || mode === 'FULL' ? mode : undefined;
    },
  } satisfies Setting<'NORMAL' | 'FULL'>,
  publicBaseUrl: url('PUBLIC_BASE_URL', ''),
  appDistDir: text('APP_DIST_DIR', 'app/dist'),
  sessionSecret: text('SESSION_SECRET', DEMO_SESSION_SECRET, true),
  sessionTtlDays: int('SESSION_TTL_DAYS', 30, 1, 365),
  otpSender: {
    env: 'OTP_SENDER',
    def: 'console',
    parse: (r: string) => (r === 'console' || r === 'http' ? r : undefined),
  } satisfies Setting<OtpSenderKind>,
  otpHttpUrl: url('OTP_HTTP_URL', ''),
  otpHttpToken: text('OTP_HTTP_TOKEN', '', true),
  otpTtlSeconds: int('OTP_TTL_SECONDS', 300, 30, 3600),
  otpMaxAttempts: int('OTP_MAX_ATTEMPTS', 5, 1, 100),
  otpMinIntervalSeconds: int('OTP_MIN_INTERVAL_SECONDS', 30, 0, 3600),
  otpMaxPerNumberPerHour: int('OTP_MAX_PER_NUMBER_PER_HOUR', 5, 1),
  // Carriers put many customers behind one address: above a busy hour of the whole shop.
  otpMaxPerAddressPerHour: int('OTP_MAX_PER_ADDRESS_PER_HOUR', 300, 1),
  otpMaxFailuresPerNumberPerHour: int('OTP_MAX_FAILURES_PER_NUMBER_PER_HOUR', 10, 1),
  otpMaxFailuresPerNumberPerDay: int('OTP_MAX_FAILURES_PER_NUMBER_PER_DAY', 10, 1),
  mapsBaseUrl: url('MAPS_BASE_URL', ''),
  mapsApiKey: text('MAPS_API_KEY', '', true),
  paymentGatewayUrl: url('PAYMENT_GATEWAY_URL', ''),
  paymentMerchantId: text('PAYMENT_MERCHANT_ID', '100000000007164'),
  paymentAggregatorId: text('PAYMENT_AGGREGATOR_ID', 'A100000000007164'),
  paymentSecureHashKey: pattern('PAYMENT_SECURE_HASH_KEY', DEMO_HASH_KEY, UUID, true),
  paymentReturnUrl: url('PAYMENT_RETURN_URL', ''),
  paymentFallbackEmail: pattern('PAYMENT_FALLBACK_EMAIL', 'orders@tarnholme.example', /^[^\s@]+@[^\s@]+$/),
  paymentFallbackMobile: pattern('PAYMENT_FALLBACK_MOBILE', '919000000000', /^91\d{10}$/),
  rateLimitPerMinute: int('RATE_LIMIT_PER_MINUTE', 120, 1),
  guestRatingsPerWorkerPerDay: int('GUEST_RATINGS_PER_WORKER_PER_DAY', 3, 1),
  serviceRequestsPerAddressPerDay: int('SERVICE_REQUESTS_PER_ADDRESS_PER_DAY', 20, 1),
  cspReportsPerAddressPerDay: int('CSP_REPORTS_PER_ADDRESS_PER_DAY', 100, 1),
  redisUrl: {
    env: 'REDIS_URL',
    def: '',
    parse: (r: string) => (r === '' || /^rediss?:\/\//.test(r) ? r : undefined),
    secret: true,
  } satisfies Setting<string>,
  shutdownGraceSeconds: int('SHUTDOWN_GRACE_SECONDS', 10, 0, 600),
  shutdownDrainSeconds: int('SHUTDOWN_DRAIN_SECONDS', 0, 0, 600),
  metricsToken: text('METRICS_TOKEN', '', true),
  sqliteNativeBinding: text('SQLITE_NATIVE_BINDING', ''),
  catalogueCacheSeconds: int('CATALOGUE_CACHE_SECONDS', 5, 0, 3600),
  benchProducts: int('BENCH_PRODUCTS', 0, 0, 200_000),
  logLevel: {
    env: 'LOG_LEVEL',
    def: 'info',
    parse: (r: string) => (['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'].includes(r) ? r : undefined),
  } satisfies Setting<string>,
  trustProxy: {
    env: 'TRUST_PROXY',
    def: false,
    parse: parseTrustProxy,
    hint: 'give the number of proxies in front of the store (e.g. 1) or their addresses',
  } satisfies Setting<false | number | string[]>,
  requestTimeoutSeconds: int('REQUEST_TIMEOUT_SECONDS', 30, 1, 600),
  idleTimeoutSeconds: int('IDLE_TIMEOUT_SECONDS', 60, 1, 3600),
};

type SettingValues = { [K in keyof typeof settings]: (typeof settings)[K]['def'] };

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Settings refused:\n  ${problems.join('\n  ')}`);
  }
}

/** Reads every setting; collects all problems instead of stopping at the first one. */
export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<ServerConfig> = {}): ServerConfig {
  const problems: string[] = [];
  const values: Record<string, unknown> = {};
  for (const [key, setting] of Object.entries(settings) as [string, Setting<unknown>][]) {
    const raw = env[setting.env];
    if (raw === undefined || (raw === '' && setting.def !== '')) {
      values[key] = setting.def;
      continue;
    }
    const parsed = setting.parse(raw);
    if (parsed === undefined) {
      // A secret's value is never echoed, not even when it is malformed.
      const problem = setting.secret
        ? `${setting.env} is malformed`
        : `${setting.env}=${JSON.stringify(raw)} is malformed`;
      problems.push(setting.hint ? `${problem}: ${setting.hint}` : problem);
      values[key] = setting.def;
    } else {
      values[key] = parsed;
    }
  }
  const read = values as SettingValues;
  const store = readStoreIdentity(env, read.nodeEnv === 'production');
  problems.push(...store.problems);
  const config: ServerConfig = {
    ...read,
    storeIdentity: store.identity,
    publicBaseUrl: read.publicBaseUrl || listeningBase(read.host, read.port),
    dataDir: resolve(read.dataDir),
    appDistDir: isAbsolute(read.appDistDir) ? read.appDistDir : resolve(repoRoot, read.appDistDir),
    now: () => new Date(),
    writeLine: (line) => {
      process.stdout.write(`${line}\n`);
    },
    ...overrides,
  };
  problems.push(...checkConsistency(config, env));
  if (problems.length > 0) throw new ConfigError(problems);
  return config;
}

/** The demo's public base: the address the server listens on, as a browser on this machine reaches it. */
function listeningBase(host: string, port: number): string {
  const any = host === '' || host === '0.0.0.0' || host === '::' || host === '127.0.0.1' || host === '::1';
  const name = any ? 'localhost' : host.includes(':') ? `[${host}]` : host;
  return `http://${name}:${port}`;
}

function checkConsistency(c: ServerConfig, env: NodeJS.ProcessEnv): string[] {
  const problems: string[] = [];
  if (c.otpSender === 'http' && c.otpHttpUrl === '') problems.push('OTP_SENDER=http needs OTP_HTTP_URL');
  if ((c.mapsApiKey === '') !== (c.mapsBaseUrl === '')) {
    problems.push('MAPS_API_KEY and MAPS_BASE_URL go together (both set, or neither for the built-in stand-in)');
  }
  if (c.nodeEnv === 'production') {
    if (c.sessionSecret === DEMO_SESSION_SECRET) problems.push('SESSION_SECRET is left at its demo value');
    if (c.paymentSecureHashKey === DEMO_HASH_KEY) problems.push('PAYMENT_SECURE_HASH_KEY is left at its demo value');
    if (c.paymentGatewayUrl === '')
      problems.push('PAYMENT_GATEWAY_URL is not set: the test gateway takes no real payments');
    if (c.otpSender === 'console') problems.push('OTP_SENDER=console prints sign-in codes; use http in production');
    if (!env.PUBLIC_BASE_URL) problems.push('PUBLIC_BASE_URL is required in production (e.g. https://shop.example.in)');
  }
  if (c.metricsToken !== '' && c.metricsToken.length < 16)
    problems.push('METRICS_TOKEN must be at least 16 characters');
  if (c.sessionSecret.length < 16) problems.push('SESSION_SECRET must be at least 16 characters');
  return problems;
}

/** Names of the settings, for documentation and start-up listings. */
export const settingNames = Object.values(settings).map((s) => s.env);
