// Addresses of the screens that can stand alone, so a reload or a shared link reopens them.

/** Routes that need no argument and stand alone under "/<name>". */
const PLAIN: ReadonlySet<string> = new Set([
  'product_reviews',
  'discover',
  'on_sale',
  'kids',
  'bookmark',
  'payment_screen',
  'profile',
  'user_info',
  'notifications',
  'no_notifications',
  'enable_notifications',
  'notification_options',
  'addresses',
  'orders',
  'preferences',
  'empty_wallet',
  'cart',
  'quotelist',
  'kestraven_info',
  'service_list',
]);

function productIdOf(argument: unknown): unknown {
  return (argument as { product?: { id?: unknown } } | null | undefined)?.product?.id;
}

/** The address of a named route with its argument; undefined when the screen cannot stand alone. */
export function addressOf(name: string, argument: unknown): string | undefined {
  if (name === 'product_details') {
    const id = productIdOf(argument);
    return Number.isSafeInteger(id) ? `/product/${id}` : undefined;
  }
  if (name === '/search') {
    const text = typeof argument === 'string' ? argument : '';
    return text === '' ? '/search' : `/search?q=${encodeURIComponent(text)}`;
  }
  if (name === '/quote') return '/quotelist';
  if (name === 'order_details') {
    return typeof argument === 'string' && argument !== '' ? `/orders/${encodeURIComponent(argument)}` : undefined;
  }
  return PLAIN.has(name) ? `/${name}` : undefined;
}

export interface AddressedRoute {
  name: string;
  argument?: unknown;
}

/** The route an address opens; undefined for "/" and for anything that is not one of ours. */
export function routeOfAddress(pathname: string, search = ''): AddressedRoute | undefined {
  const product = /^\/product\/(\d{1,15})$/.exec(pathname);
  if (product) return { name: 'product_details', argument: { product: { id: Number(product[1]) } } };
  const order = /^\/orders\/([^/]+)$/.exec(pathname);
  if (order) {
    try {
      return { name: 'order_details', argument: decodeURIComponent(order[1]) };
    } catch {
      return undefined;
    }
  }
  if (pathname === '/search') return { name: '/search', argument: new URLSearchParams(search).get('q') ?? '' };
  const name = pathname.slice(1);
  return PLAIN.has(name) ? { name } : undefined;
}
