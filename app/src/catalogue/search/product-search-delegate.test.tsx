/*
 * Drives the search page through the real navigator, from opening it over a listing to typing,
 * clearing, going back and tapping a row. The products are handed over directly, while the names
 * table comes from a scripted store and is loaded before each test. Rows are read back as plain
 * text, name and price run together, so one comparison covers the match, the order and the price.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { captureLog } from '../../platform/test-support/log-capture';
import { ProductModel } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { showProductSearch } from './product-search-delegate';
import { loadSearchWords } from './search-words-source';

/**
 * Cement becomes 350 × 1.18 = 413.00. White Cement is taxed on its discount price, 400 × 1.18 =
 * 472.00, not on 412.5.
 */
const products = [
  ProductModel.fromJson({ id: 1, name: 'Cement', price: 350, tax_rate: 18, unit: 'Bag' }),
  ProductModel.fromJson({ id: 2, name: 'White Cement', price: 412.5, discount_price: 400, tax_rate: 18, unit: 'Bag' }),
  ProductModel.fromJson({ id: 3, name: 'Sand', price: 60, tax_rate: 5, unit: 'Ton' }),
];

// jsdom lays nothing out; give the result list a phone-sized viewport to fill.
const sizes = ['clientHeight', 'clientWidth'] as const;
// The details page that a row opens loads its product from here.
const server = useScriptedStore();
beforeAll(() => {
  server.script({
    products: { json: { rows: [] } },
    'search-names': { json: { rows: [{ name: 'reti', means: 'sand', language: 'hi' }] } },
    categories: { json: { rows: [] } },
  });
  for (const key of sizes) {
    // The getter is configurable so that afterAll can delete it; without that flag the delete
    // would fail and the fake size would stay.
    Object.defineProperty(HTMLElement.prototype, key, {
      configurable: true,
      get: () => (key === 'clientHeight' ? 780 : 390),
    });
  }
});
afterAll(() => {
  // Deleting the override uncovers the property that HTMLElement inherits from Element.
  for (const key of sizes) delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
});

// Kept by the store layer, so no keystroke leaves a request open when its test ends.
beforeEach(() => loadSearchWords().then(() => undefined));
afterEach(() => {
  // The navigator is a module-level object shared by the tests, so its pages are dropped here; act
  // lets the mounted view follow before cleanup unmounts it.
  act(() => navigator.reset());
  cleanup();
  vi.restoreAllMocks();
});

const rows = () => screen.queryAllByRole('listitem').map((r) => r.textContent);

function open() {
  render(<NavigatorView />);
  // A page underneath gives Back somewhere to return to. The void keeps act synchronous by handing
  // it no promise.
  act(() => void navigator.push(<p>listing</p>));
  act(() => showProductSearch(products));
  return screen.getByRole('searchbox', { name: 'Search products' });
}

describe('product search page', () => {
  it('lists the given products that match, with the prices their cards charge (GST included)', () => {
    const field = open();
    expect(rows()).toEqual(['Cement₹413.00/bag', 'White Cement₹472.00/bag', 'Sand₹63.00/ton']);
    fireEvent.change(field, { target: { value: 'CEM' } });
    expect(rows()).toEqual(['Cement₹413.00/bag', 'White Cement₹472.00/bag']);
    // The trailing space counts: no name holds "cement " with a space after it.
    fireEvent.change(field, { target: { value: 'cement ' } });
    expect(rows()).toEqual([]);
  });

  it('finds by the everyday names of the store’s table and forgives a typo', async () => {
    const field = open();
    fireEvent.change(field, { target: { value: 'reti' } });
    // Waits because the names table may reach the page after its first render.
    await vi.waitFor(() => expect(rows()).toEqual(['Sand₹63.00/ton']));
    fireEvent.change(field, { target: { value: 'cemnt' } });
    expect(rows()).toEqual(['Cement₹413.00/bag', 'White Cement₹472.00/bag']);
  });

  it('clears the query back to every product, and back closes it', () => {
    const field = open();
    fireEvent.change(field, { target: { value: 'sand' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(field).toHaveValue('');
    expect(rows()).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.queryByRole('searchbox')).not.toBeInTheDocument();
    expect(screen.getByText('listing')).toBeInTheDocument();
  });

  it('opens a product from its row', () => {
    captureLog();
    // The stub records the call and opens nothing, so the details page never mounts here.
    const pushNamed = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    open();
    fireEvent.click(screen.getByRole('button', { name: /White Cement/ }));
    // By its route name, so the address bar shows the product and a reload reopens it.
    expect(pushNamed).toHaveBeenCalledWith('product_details', { product: products[1] });
  });
});
