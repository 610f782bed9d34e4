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

// Invoices have room for two address lines: any further parts join the second.
function addressLines(value: string): [string, string] {
  const parts = value.split('|').map((p) => p.trim());
  return [
    parts[0] ?? '',
    parts
      .slice(1)
      .filter((p) => p !== '')
      .join(', '),
  ];
}

// "+91 98220 41730" and "098220-41730" both mean 9822041730.
function tenDigits(value: string): string {
  const digits = value.replace(/\D/g, '');
  return digits.length > 10 ? digits.slice(-10) : digits;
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
  /** Seller details printed on invoices. */
  sellerName: text('VITE_SELLER_NAME', 'Tarnholme Trading Mart'),
  /** Two address lines split by "|": street and town, then state, postal code and country. */
  sellerAddressLines: addressLines(
    text('VITE_SELLER_ADDRESS', 'Plot 14, Bhosari MIDC, Pune|Maharashtra 411026, India'),
  ),
  /** Ten-digit mobile number; the GST invoice prints the country code itself. */
  sellerPhone: tenDigits(text('VITE_SELLER_PHONE', '9822041730')),
  sellerEmail: text('VITE_SELLER_EMAIL', 'care@tarnholme.in'),
  /** The seller's 15-character GSTIN; its first two characters are the state code. */
  sellerGstin: text('VITE_SELLER_GSTIN', '27AAECT1234F1ZN').toUpperCase(),
  /** "quiet" (the default of a production build) silences the diagnostic log; "all" keeps it. */
  logLevel: text('VITE_LOG_LEVEL', import.meta.env.PROD ? 'quiet' : 'all') === 'quiet' ? 'quiet' : 'all',
} as const;

export const apiBase = (): string => `${config.storeBaseUrl}/api`;
export const productImageBase = (): string => `${config.storeBaseUrl}/images/product/small/`;
