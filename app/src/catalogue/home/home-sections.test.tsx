/*
 * Renders the home page's carousel, banners and category grid against a scripted store and checks
 * their loading, filled, empty and failed states. Answers are set by request path before a section
 * renders, because it asks as soon as it mounts. A tap is checked by reading the element on top of
 * the navigation stack; no navigator view is rendered, so the opened page itself is not drawn.
 * Browser stubs and the captured log are set anew before each test, and the navigator is emptied
 * after it.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '../../platform/test-support/log-capture';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { CategoryProductsScreen } from '../listings/on-demand';
import { ApiBannerSection } from './api-banner-section';
import { Categories } from './categories';
import { ConstructionLoadingScreen } from './construction-loading-screen';
import { FlashSaleBanner } from './flash-sale-banner';
import { answerPaths, installBrowserStubs, requestsTo, resetNavigator, topScreen } from './home-test-kit';
import { NewArrivalBanner } from './new-arrival-banner';
import { OffersCarousel } from './offers-carousel';

const server = useScriptedStore();
let log: string[];

beforeEach(() => {
  installBrowserStubs();
  log = captureLog();
});
afterEach(() => {
  // Sections unmount while a test's fake clock is still in place, so a timer started on that clock
  // is also cleared on it.
  cleanup();
  resetNavigator();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const slider = (position: number, category_name: string) => ({ image: `/s${position}.png`, category_name, position });
const slideNames = () => screen.getAllByRole('button', { name: /^Open / }).map((b) => b.getAttribute('aria-label'));
/**
 * Gives the position of the marked dot, or -1 when none is marked, so missing dots can't pass for
 * the first page.
 */
const activeDot = (container: HTMLElement) =>
  [...container.querySelectorAll('[data-section="offers"] [aria-hidden] > span')].findIndex((d) =>
    d.hasAttribute('data-active'),
  );

describe('offers carousel', () => {
  it('shows the sliders by position and moves on every 4 seconds, back to the first after the last', async () => {
    // Faking just the interval pair leaves promises and timeouts real, which the `findBy` queries
    // need while they wait for the answer.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    answerPaths(server, {
      'silder-api': { json: { data: [slider(3, 'Paints'), slider(1, 'Cement'), slider(2, 'TMT Bars')] } },
    });
    const { container } = render(<OffersCarousel />);
    expect(screen.getByRole('progressbar', { name: 'Loading offers' })).toBeInTheDocument();
    await screen.findByRole('region', { name: 'Offers' });
    // The answer came as 3, 1, 2. The carousel draws the list in the order it receives, so the
    // sorting has been done by the store layer.
    expect(slideNames()).toEqual(['Open Cement', 'Open TMT Bars', 'Open Paints']);
    expect(activeDot(container)).toBe(0);
    const seen = [];
    for (let i = 0; i < 3; i++) {
      // Each pass is exactly one tick. With three slides the page goes 0 to 1 to 2, and then 2 >=
      // 3 - 1 sends it back to 0.
      await act(async () => vi.advanceTimersByTime(4000));
      seen.push(activeDot(container));
    }
    expect(seen).toEqual([1, 2, 0]);
  });

  it('opens the category of a tapped slide', async () => {
    answerPaths(server, { 'silder-api': { json: { data: [slider(1, 'Cement')] } } });
    render(<OffersCarousel />);
    await userEvent.click(await screen.findByRole('button', { name: 'Open Cement' }));
    expect(topScreen()?.type).toBe(CategoryProductsScreen);
    // A slide passes its category name on unchanged, unlike a grid tile, which trims and
    // lower-cases it.
    expect(topScreen()?.props.categoryName).toBe('Cement');
  });

  it.each([
    ['fails', { status: 500, json: {} }],
    ['has no sliders', { json: { data: [] } }],
  ])('takes no space when the request %s', async (_, answer) => {
    answerPaths(server, { 'silder-api': answer });
    const { container } = render(<OffersCarousel />);
    // Both cases end as an empty list, because the carousel catches the failure. The wait is
    // needed since the spinner fills the container at first.
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
    // The failing row is the one with a status. On screen it looks just like the empty list, so
    // the log is where the difference shows.
    if ('status' in answer) expect(log).toContain('SLIDER ERROR => Exception: GET API ERROR: 500');
  });
});

const banner = (position: number, category_name: string) => ({
  id: position,
  image: '/b.png',
  category_name,
  position,
});

/** A page that can be rebuilt at will, holding the three banner sections. */
function BannerPage() {
  // Changing this state renders the page again without remounting its sections, so a request made
  // on each render would show up in the count.
  const [n, setN] = useState(0);
  return (
    <>
      <button type="button" onClick={() => setN(n + 1)}>
        rebuild {n}
      </button>
      <FlashSaleBanner />
      <NewArrivalBanner />
      <ApiBannerSection />
    </>
  );
}

describe('promotional banners', () => {
  it('fills slots 1 and 2 with the first banner of each from one shared request, however often the page rebuilds', async () => {
    answerPaths(server, {
      'banner-api': { json: { data: [banner(1, 'Cement'), banner(1, 'Bricks'), banner(2, 'Paints')] } },
    });
    render(<BannerPage />);
    expect(await screen.findByRole('button', { name: 'Open Cement' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Open Paints' })).toBeInTheDocument();
    // "Bricks" is also in slot 1 but comes after "Cement", so it is not drawn.
    expect(screen.queryByRole('button', { name: 'Open Bricks' })).toBeNull();
    const before = requestsTo(server, 'banner-api');
    expect(before).toBe(1);
    for (let i = 0; i < 3; i++) await userEvent.click(screen.getByRole('button', { name: /^rebuild/ }));
    // Three rebuilds later the count is unchanged: neither rendering again nor sharing the list
    // costs another request.
    expect(requestsTo(server, 'banner-api')).toBe(before);
    await userEvent.click(screen.getByRole('button', { name: 'Open Paints' }));
    expect(topScreen()?.props.categoryName).toBe('Paints');
  });

  it('shows nothing for a failed request or an empty slot', async () => {
    answerPaths(server, { 'banner-api': { status: 500, json: {} } });
    const failed = render(<FlashSaleBanner />);
    await vi.waitFor(() => expect(failed.container).toBeEmptyDOMElement());
    // This replaces the failing script. The single banner belongs to slot 1, which leaves the
    // section rendered next without one.
    answerPaths(server, { 'banner-api': { json: { data: [banner(1, 'Cement')] } } });
    const empty = render(<ApiBannerSection />);
    // A failure is not kept as an answer: the next section to mount asks the store again, making
    // two requests.
    await vi.waitFor(() => expect(requestsTo(server, 'banner-api')).toBe(2));
    expect(empty.container).toBeEmptyDOMElement();
  });
});

describe('category grid', () => {
  const category = (name: string, parent_name: string | null) => ({ id: name, name, parent_name, image_url: null });

  it('shows the top-level categories, lower-case words capitalised, and a tile opens the loading page with the plain name', async () => {
    answerPaths(server, {
      categories: {
        json: {
          rows: [
            category('CEMENT', 'N/A'),
            category('  TMT Bars ', ''),
            category('OPC 53', 'Cement'),
            category('paint and primer', null),
          ],
        },
      },
    });
    render(<Categories embedded />);
    expect(screen.getByRole('status', { name: 'Loading categories' })).toBeInTheDocument();
    const grid = await screen.findByRole('list', { name: 'Categories' });
    const tiles = within(grid).getAllByRole('button');
    // "OPC 53" is missing because its parent is "Cement"; a parent of "N/A", an empty one and null
    // all count as top level. Capitals and outer spaces stay as the store sent them.
    expect(tiles.map((t) => t.textContent)).toEqual(['CEMENT', '  TMT Bars ', 'Paint And Primer']);
    // The second tile is the telling one: "  TMT Bars " has both outer spaces and capitals, so
    // trimming and lower-casing can each be seen in what it hands over.
    await userEvent.click(tiles[1]);
    expect(topScreen()?.type).toBe(ConstructionLoadingScreen);
    expect(topScreen()?.props.categoryName).toBe('tmt bars');
    // The listing's title is the category's own name, not the lower-cased one it is found by.
    expect(topScreen()?.props.title).toBe('TMT Bars');
  });

  it('says why when the request fails, and "Try Again" loads the grid', async () => {
    // The body is HTML where JSON is expected, so the message on screen has to come from the app
    // and not from the answer.
    answerPaths(server, { categories: { status: 500, raw: '<html>Server Error</html>' } });
    render(<Categories embedded />);
    expect(await screen.findByText("Couldn't load categories")).toBeInTheDocument();
    expect(screen.getByText('Something went wrong on our side. Please try again.')).toBeInTheDocument();
    // The new answer must be in place before the click, which sends the request.
    answerPaths(server, { categories: { json: { rows: [category('Cement', null)] } } });
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    const grid = await screen.findByRole('list', { name: 'Categories' });
    expect(
      within(grid)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Cement']);
  });
});
