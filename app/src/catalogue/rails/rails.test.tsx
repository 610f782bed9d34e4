/*
 * Renders the home rails against a scripted store and checks what the customer sees, which screen
 * a press opens and how many requests were made. Each test scripts its answers by path before
 * rendering, then waits for the loaded section, since the data arrives asynchronously. Opened
 * screens are read from the top of the navigator instead of being rendered here, so their type and
 * props are what the tests compare.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navigator } from '../../navigation';
import { captureLog } from '../../platform/test-support/log-capture';
import type { ProductModel } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { answerPaths, installBrowserStubs, requestsTo, resetNavigator, topScreen } from '../home/home-test-kit';
import { AllProductsScreen, BrandProductsScreen } from '../listings/on-demand';
import { BestSellers } from './best-sellers';
import { BrandsSection } from './brands-section';
import { FlashSale } from './flash-sale';
import { PopularProducts } from './popular-products';

const server = useScriptedStore();

beforeEach(() => {
  installBrowserStubs();
  captureLog();
});
// The navigator and the stubs are shared by the whole file, so they are put back after each test;
// otherwise a screen opened by one test could still be on top in the next, and the pushNamed spy
// would stay in place.
afterEach(() => {
  cleanup();
  resetNavigator();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Runs on across tests, so no two products in the file share an id. The expectations therefore use
 * names or a product's own id, not fixed numbers.
 */
let nextId = 1;
const product = (name: string, category: string) => ({
  id: nextId++,
  name,
  category,
  price: '100',
  tax_rate: '18',
  unit: 'bag',
  image_url: '',
});
/**
 * The body shape of a list answer; called without items it stands for an empty list.
 */
const rows = (...items: object[]) => ({ json: { rows: items } });
/** Names of the products the screen on top was opened with. */
const shownProducts = () => ((topScreen()?.props.products ?? []) as ProductModel[]).map((p) => p.name);
/**
 * Returns one inner array per product row, with the label of the first button in each card. The
 * child selector takes only rows placed directly in the rail's grid, and an empty pair leaves no
 * entry because ProductPair renders null for it.
 */
const cardNames = (section: HTMLElement) =>
  [...section.querySelectorAll('[data-rail-rows] > .grid')].map((row) =>
    [...row.querySelectorAll('[data-product-card] > button:first-child')].map((b) => b.getAttribute('aria-label')),
  );

describe('brands', () => {
  it('shows each brand capitalised and opens its listing with the title as the store has it', async () => {
    answerPaths(server, {
      brands: rows({ title: 'ULTRA TECH', image_url: '' }, { title: 'tata tiscon', image_url: '' }),
    });
    render(<BrandsSection />);
    expect(screen.getByRole('heading', { name: 'Brands' })).toBeInTheDocument();
    // Checked straight after render with no wait, while the answer is still outstanding.
    expect(screen.getByRole('status', { name: 'Loading brands' })).toBeInTheDocument();
    const grid = await screen.findByRole('list', { name: 'Brands' });
    const tiles = within(grid).getAllByRole('button');
    expect(tiles.map((t) => t.textContent)).toEqual(['ULTRA TECH', 'Tata Tiscon']);
    await userEvent.click(tiles[0]);
    expect(topScreen()?.type).toBe(BrandProductsScreen);
    expect(topScreen()?.props.title).toBe('ULTRA TECH');
  });

  it('says so when the brands cannot be loaded', async () => {
    answerPaths(server, { brands: { status: 500, json: {} } });
    render(<BrandsSection />);
    expect(await screen.findByText('Failed to load brands')).toBeInTheDocument();
  });
});

describe('new products', () => {
  // A body without any rows must read the same as an empty list, not as a failure.
  it.each([
    ['an empty list', rows(), 'No products found.'],
    ['no list at all', { json: {} }, 'No products found.'],
  ])('shows its message for %s', async (_, answer, text) => {
    answerPaths(server, { products: answer });
    render(<PopularProducts />);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('shows the first products two to a row and "View All" opens the whole list already fetched', async () => {
    const all = [product('A', 'x'), product('B', 'y'), product('C', 'z')];
    answerPaths(server, { products: rows(...all) });
    render(<PopularProducts />);
    const section = await screen.findByRole('region', { name: 'New Products' });
    expect(cardNames(section)).toEqual([['A', 'B'], ['C']]);
    await userEvent.click(screen.getByRole('button', { name: 'View all new products' }));
    // openAllProducts awaits the repository before it pushes, so the screen may appear only some
    // time after the click has resolved.
    await vi.waitFor(() => expect(topScreen()?.type).toBe(AllProductsScreen));
    // Still one request: the repository call made by the press was answered from what had already
    // been fetched.
    expect(requestsTo(server, 'products')).toBe(1);
    expect(shownProducts()).toEqual(['A', 'B', 'C']);
  });
});

describe('cement rail', () => {
  it('shows six of the cement products and "View All" lists all of them without asking the store again', async () => {
    // Even numbers get 'CEMENT' and odd ones 'cement ' with a trailing blank. All ten must count
    // as cement, while Sand and Bars stay out.
    const cement = Array.from({ length: 10 }, (_, i) => product(`C${i}`, i % 2 ? 'cement ' : 'CEMENT'));
    answerPaths(server, { products: rows(product('Sand', 'Sand'), ...cement, product('Bars', 'TMT BARS')) });
    render(<FlashSale categoryName="Cement" heading="Cement" />);
    const section = await screen.findByRole('region', { name: 'Cement' });
    expect(cardNames(section)).toEqual([
      ['C0', 'C1'],
      ['C2', 'C3'],
      ['C4', 'C5'],
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'View all Cement' }));
    // Ten names although the rail shows six, so the button passes on the full category and not the
    // visible part. No wait is needed here, unlike for the rails that go through openAllProducts.
    expect(shownProducts()).toEqual(cement.map((c) => c.name));
    expect(requestsTo(server, 'products')).toBe(1);
  });
});

describe('a rail whose list failed', () => {
  // The columns are the case name, a function making the rail, the path that fails, the failure
  // title, the region's name once loaded, and the category its products need in order to be kept
  // by that rail.
  it.each<[string, () => ReactElement, string, string, string, string]>([
    ['new products', () => <PopularProducts />, 'products', "Couldn't load new products", 'New Products', 'x'],
    [
      'the cement rail',
      () => <FlashSale categoryName="Cement" heading="Cement" />,
      'products',
      "Couldn't load Cement",
      'Cement',
      'cement',
    ],
    ['best sellers', () => <BestSellers />, 'products', "Couldn't load TMT bars", 'TMT BARS', 'TMT BARS'],
    ['brands', () => <BrandsSection />, 'brands', 'Failed to load brands', 'Brands', ''],
  ])(
    '%s says why in plain words and loads again on "Try Again"',
    async (_c, section, path, title, region, category) => {
      answerPaths(server, { [path]: { status: 503, raw: 'Service Unavailable' } });
      render(section());
      expect(await screen.findByText(title)).toBeInTheDocument();
      expect(screen.getByText('The store could not be reached. Please try again.')).toBeInTheDocument();
      // Neither the status code nor an exception name may reach the customer.
      expect(screen.queryByText(/Exception|503/)).not.toBeInTheDocument();
      // The good answers must be scripted before "Try Again" is pressed, because the press sends
      // the request. One script covers the products and brands paths, so it serves all four rails.
      answerPaths(server, {
        products: rows(product('P1', category), product('P2', category)),
        brands: rows({ title: 'ACC', image_url: '' }),
        'banner-api': { json: { data: [] } },
      });
      await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByRole('region', { name: region })).toBeInTheDocument();
      expect(screen.queryByText(title)).not.toBeInTheDocument();
      // One failed request and one retry; the count carries on across both scripts.
      expect(requestsTo(server, path)).toBe(2);
    },
  );
});

describe('best sellers', () => {
  // Alternates the case of the category, so every test here also relies on matching that ignores
  // it.
  const bars = (n: number) => Array.from({ length: n }, (_, i) => product(`T${i}`, i % 2 ? 'tmt bars' : 'TMT BARS'));

  it('puts the third banner after three rows, and a card opens the details route with the product', async () => {
    const five = bars(5);
    // 'TMT  BARS' has two spaces and is not a best seller, which is why the first row below starts
    // with T0. Five products make four rows, and the last of these, index 3, is the banner.
    answerPaths(server, {
      products: rows(product('Odd', 'TMT  BARS'), ...five),
      'banner-api': { json: { data: [{ image: '/b.png', category_name: 'Steel', position: 3 }] } },
    });
    render(<BestSellers />);
    const section = await screen.findByRole('region', { name: 'TMT BARS' });
    // The banner comes from a request of its own, so the section can be on screen before it;
    // reading the order earlier could miss it.
    await screen.findByRole('button', { name: 'Open Steel' });
    // One query for both kinds of row, because querySelectorAll returns matches in document order
    // and the position of the banner is what counts. The banner sits one level deeper than a
    // product row, hence the two selectors.
    const order = [
      ...section.querySelectorAll('[data-rail-rows] > .grid, [data-rail-rows] > div > [data-section="api-banner"]'),
    ].map((row) =>
      row.matches('[data-section="api-banner"]')
        ? 'banner'
        : [...row.querySelectorAll('[data-product-card] > button:first-child')]
            .map((b) => b.getAttribute('aria-label'))
            .join('-'),
    );
    expect(order).toEqual(['T0-T1', 'T2-T3', 'T4', 'banner']);
    // Replaces the real navigation, so the tap is only recorded and no details page opens.
    const push = vi.spyOn(navigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(within(section).getByRole('button', { name: 'T2' }));
    expect(push).toHaveBeenCalledWith('product_details', { product: expect.objectContaining({ id: five[2].id }) });
  });

  it('shows no banner row with four products, and "View All" opens every product of the kept list', async () => {
    answerPaths(server, { products: rows(...bars(4), product('Sand', 'Sand')), 'banner-api': { json: { data: [] } } });
    render(<BestSellers />);
    const section = await screen.findByRole('region', { name: 'TMT BARS' });
    // The rule yields a third, empty row for four products, yet it leaves nothing in the grid.
    expect(cardNames(section)).toEqual([
      ['T0', 'T1'],
      ['T2', 'T3'],
    ]);
    // With three rows the banner's index is never reached, so its data is not even requested.
    expect(requestsTo(server, 'banner-api')).toBe(0);
    await userEvent.click(screen.getByRole('button', { name: 'View all best sellers' }));
    await vi.waitFor(() => expect(topScreen()?.type).toBe(AllProductsScreen));
    // The opened list is the whole store, including Sand, which the rail itself leaves out.
    expect(shownProducts()).toEqual(['T0', 'T1', 'T2', 'T3', 'Sand']);
    expect(requestsTo(server, 'products')).toBe(1);
  });

  it('opens nothing when "View All" cannot fetch the products', async () => {
    answerPaths(server, { products: rows(...bars(2)) });
    render(<BestSellers />);
    await screen.findByRole('region', { name: 'TMT BARS' });
    // Scripted only after the rail has loaded, so the failure hits the press alone and not the
    // first load.
    answerPaths(server, { products: { status: 500, json: {} } });
    const viewAll = screen.getByRole('button', { name: 'View all best sellers' });
    await userEvent.click(viewAll);
    // The press has ended (its failure handled) once the button is enabled again.
    await vi.waitFor(() => expect(viewAll).toBeEnabled());
    // The second request shows that the press did ask the store, so the missing screen results
    // from the failed answer and not from a press that did nothing.
    expect(requestsTo(server, 'products')).toBe(2);
    expect(topScreen()).toBeUndefined();
  });
});
