import { apiBase, productImageBase } from '../config.ts';

// Tests point the store layer at a server of their own; the app always uses config.ts.
let baseOverride: string | null = null;

/** Test hook: the store base address to use instead of the configured one (null resets). */
export function setStoreBaseUrl(url: string | null): void {
  baseOverride = url === null ? null : url.replace(/\/+$/, '');
}

export function storeApiBase(): string {
  return baseOverride === null ? apiBase() : `${baseOverride}/api`;
}

export function storeImageBase(): string {
  return baseOverride === null ? productImageBase() : `${baseOverride}/images/product/small/`;
}

/** The store's origin: where its own pages (the payment return page) live. */
export function storeOrigin(): string {
  return new URL(storeApiBase()).origin;
}
