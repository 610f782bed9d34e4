// Deployment settings, read once at build time. Nothing here is secret: keys live on the store server.
const env = import.meta.env as Record<string, string | undefined>;

function text(name: string, fallback: string): string {
  const v = env[name];
  return v !== undefined && v.trim() !== '' ? v.trim() : fallback;
}

function num(name: string, fallback: number): number {
  const v = Number(env[name]);
  return env[name] !== undefined && Number.isFinite(v) ? v : fallback;
}

function origin(): string {
  return typeof location !== 'undefined' ? location.origin : 'http://localhost:8080';
}

export const config = {
  /** Scheme and host of the store server; by default the origin that served the app. */
  storeBaseUrl: text('VITE_STORE_BASE_URL', origin()).replace(/\/+$/, ''),
  /** WhatsApp click-to-chat base address. */
  whatsappBaseUrl: text('VITE_WHATSAPP_BASE_URL', 'https://wa.me/'),
  /** Warehouse position, the origin of delivery distances (the Pune warehouse in Bhosari MIDC). */
  warehouseLat: num('VITE_WAREHOUSE_LAT', 18.6279),
  warehouseLng: num('VITE_WAREHOUSE_LNG', 73.8318),
  /** "quiet" (the default of a production build) silences the diagnostic log; "all" keeps it. */
  logLevel: text('VITE_LOG_LEVEL', import.meta.env.PROD ? 'quiet' : 'all') === 'quiet' ? 'quiet' : 'all',
} as const;

export const apiBase = (): string => `${config.storeBaseUrl}/api`;
export const productImageBase = (): string => `${config.storeBaseUrl}/images/product/small/`;
