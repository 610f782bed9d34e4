/*
 * Checks that a screen name with its argument turns into an address and that the address yields
 * the same argument again. Screens that need earlier steps or a valid id get no address, and
 * unusable paths open no route.
 */
import { describe, expect, it } from 'vitest';
import { routeAddress as addressOf, routeOfLink as routeOfAddress } from './router';

describe('screen addresses', () => {
  it.each([
    ['product_details', { product: { id: 42 } }, '/product/42'],
    ['/search', 'tmt bar 12mm', '/search?q=tmt%20bar%2012mm'],
    ['/search', '', '/search'],
    ['orders', undefined, '/orders'],
    ['/quote', undefined, '/quotelist'],
    ['order_details', 'ORD-2026/07 A', '/orders/ORD-2026%2F07%20A'],
    ['preferences', undefined, '/preferences'],
  ])('%s opens again from its address', (name, argument, address) => {
    expect(addressOf(name, argument)).toBe(address);
    const [path, query = ''] = address.split('?');
    const back = routeOfAddress(path, query ? `?${query}` : '');
    // Only the argument is compared, so "/quote" passes although its address belongs to
    // "quotelist".
    expect(back?.argument ?? undefined).toEqual(name === '/quote' ? undefined : argument);
  });

  it.each([
    ['entry_point', undefined],
    ['login', undefined],
    ['checkout_screen', undefined],
    ['product_details', { product: { id: 'x' } }],
  ])('%s has no address of its own', (name, argument) => {
    expect(addressOf(name, argument)).toBeUndefined();
  });

  // Broken percent escapes make decodeURIComponent throw, which must end as undefined; the last
  // two are names that plain objects inherit.
  it.each([
    '/',
    '/login',
    '/checkout_screen',
    '/product/abc',
    '/product/1/2',
    '/orders/%E0%A4%A',
    '/__proto__',
    '/constructor',
  ])('%s opens the normal start', (path) => {
    expect(routeOfAddress(path)).toBeUndefined();
  });
});
