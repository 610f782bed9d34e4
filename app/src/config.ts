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
  /** The store's WhatsApp number: country code and number, digits only. */
  whatsappNumber: text('VITE_WHATSAPP_NUMBER', '919876500000'),
  /** Warehouse position, the origin of delivery distances. */
  warehouseLat: num('VITE_WAREHOUSE_LAT', 19.076),
  warehouseLng: num('VITE_WAREHOUSE_LNG', 72.8777),
  /** Seller details printed on invoices. */
  sellerName: text('VITE_SELLER_NAME', 'Tarnholme Trading Mart'),
  sellerAddressLines: text(
    'VITE_SELLER_ADDRESS',
    'Plot 14, Industrial Estate, LBS Marg|Kurla West, Mumbai 400070|Maharashtra, India',
  ).split('|'),
  sellerPhone: text('VITE_SELLER_PHONE', '+91 98765 00000'),
  sellerEmail: text('VITE_SELLER_EMAIL', 'care@tarnholme.example'),
  sellerGstin: text('VITE_SELLER_GSTIN', '27AAECT1234F1Z5'),
  /** "quiet" silences the diagnostic log in a production build; development and tests always log. */
  logLevel: text('VITE_LOG_LEVEL', 'all') === 'quiet' ? 'quiet' : 'all',
} as const;

export const apiBase = (): string => `${config.storeBaseUrl}/api`;
export const productImageBase = (): string => `${config.storeBaseUrl}/images/product/small/`;
