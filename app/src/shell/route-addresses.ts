// Addresses of the screens that can stand alone, so a reload or a shared link reopens them.
// Node-safe (the journeys read it): only the route table's plain types and helpers.
import { type Address, fixedAddress } from '../navigation/route-table';

/** What product details open with: the product, of which only its id is needed. */
export interface ProductArgument {
  readonly product: { readonly id: number };
}

export const productAddress: Address<ProductArgument> = {
  write: ({ product }) => (Number.isSafeInteger(product?.id) ? `/product/${product.id}` : undefined),
  read: (pathname) => {
    const found = /^\/product\/(\d{1,15})$/.exec(pathname);
    return found ? { argument: { product: { id: Number(found[1]) } } } : undefined;
  },
};

export const searchAddress: Address<string | undefined> = {
  write: (text = '') => (text === '' ? '/search' : `/search?q=${encodeURIComponent(text)}`),
  read: (pathname, search) =>
    pathname === '/search' ? { argument: new URLSearchParams(search).get('q') ?? '' } : undefined,
};

export const orderAddress: Address<string> = {
  write: (referenceNo) =>
    typeof referenceNo === 'string' && referenceNo !== '' ? `/orders/${encodeURIComponent(referenceNo)}` : undefined,
  read: (pathname) => {
    const found = /^\/orders\/([^/]+)$/.exec(pathname);
    if (!found) return undefined;
    try {
      return { argument: decodeURIComponent(found[1]) };
    } catch {
      return undefined;
    }
  },
};

/** "/quote" shows the quotation list under the address of its other name, which opens "quotelist". */
export const quoteAddress: Address<undefined> = { write: () => '/quotelist', read: () => undefined };

/** A route with no argument that stands alone under "/<name>". */
export const plainAddress = (name: string): Address<undefined> => fixedAddress(`/${name}`);
