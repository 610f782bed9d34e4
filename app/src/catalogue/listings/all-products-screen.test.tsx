/*
 * Drives the all-products screen through the navigator, with the store's answers scripted and the
 * clock faked. The tests push the screen with three fixed products, step past its 700 ms pause,
 * then type into the search field and compare the card names in order. The names table is loaded
 * before the clock is faked, so a search can also match everyday names. Navigator, timers and
 * mocks are shared by the tests and are put back after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { captureLog } from '../../platform/test-support/log-capture';
import { ProductModel } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { loadSearchWords } from '../search/search-words-source';
import { AllProductsScreen } from './all-products-screen';

// An add that is still asking the store.
vi.mock('../product/add-from-card', () => ({ addFromCard: () => new Promise<void>(() => undefined) }));

/**
 * "Cement" and "Cemented" both contain "ce" while "Sand" does not, so one short query splits the
 * list two to one.
 */
const products = ['Cement', 'Fly Ash Bricks-Cemented', 'Sand'].map((name, i) =>
  ProductModel.fromJson({ id: i + 1, name, price: 100, tax_rate: 18, unit: 'bag' }),
);

// The search's names table, asked for at the first keystroke.
const server = useScriptedStore();
beforeEach(async () => {
  server.script({
    'search-names': { json: { rows: [{ name: 'reti', means: 'sand', language: 'hi' }] } },
    categories: { json: { rows: [] } },
  });
  // Kept by the store layer, so no keystroke leaves a request open when its test ends.
  await loadSearchWords();
  // Faked only after the awaited load above, which therefore runs on the real clock. From here the
  // 700 ms pause moves only when a test advances it.
  vi.useFakeTimers();
  captureLog();
});
afterEach(() => {
  // The navigator is one object for the whole module, so a screen left on it would still be there
  // in the next test. It is reset while the view is mounted, hence the act.
  act(() => navigator.reset());
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Card names in document order, read from the first paragraph of each article. An empty array can
 * mean placeholders or no match, so the tests check the status or the "No products found" text as
 * well.
 */
const cards = () => screen.queryAllByRole('article').map((a) => a.querySelector('p')?.textContent);

describe('all products', () => {
  it('shows placeholders for 700 ms, then the whole list in the given order', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    expect(screen.getByRole('status', { name: 'Loading products' })).toBeInTheDocument();
    // 699 ms and then 1 ms pin the pause from both sides: a shorter one would already show cards
    // here, a longer one would still show none after the next step.
    act(() => vi.advanceTimersByTime(699));
    expect(cards()).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(cards()).toEqual(['Cement', 'Fly Ash Bricks-Cemented', 'Sand']);
  });

  it('filters by name as typed, untrimmed', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    act(() => vi.advanceTimersByTime(700));
    const field = screen.getByRole('searchbox', { name: 'Search products' });
    act(() => fireEvent.change(field, { target: { value: 'ce' } }));
    expect(cards()).toEqual(['Cement', 'Fly Ash Bricks-Cemented']);
    // Keeps the DOM node itself, so the last line can prove by identity that the grid was not
    // replaced.
    const grid = document.querySelector('[data-count]');
    // No name has a space right before "ce" (the brick has a hyphen there), so the list is empty.
    // Trimming the text would bring both cement names back.
    act(() => fireEvent.change(field, { target: { value: ' ce' } }));
    expect(cards()).toEqual([]);
    expect(screen.getByText('No products found')).toBeInTheDocument();
    // The same grid, empty, so the next results are drawn into it rather than into a new one.
    act(() => fireEvent.change(field, { target: { value: 'sa' } }));
    expect(cards()).toEqual(['Sand']);
    expect(screen.queryByText('No products found')).toBeNull();
    expect(document.querySelector('[data-count]')).toBe(grid);
  });

  it('finds by the everyday names of the store’s table once it has come', async () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    act(() => vi.advanceTimersByTime(700));
    // The pause is over, so the rest runs in real time: the prepared names reach the screen
    // asynchronously, and the wait below retries until the repeated search has drawn Sand.
    vi.useRealTimers();
    const field = screen.getByRole('searchbox', { name: 'Search products' });
    act(() => fireEvent.change(field, { target: { value: 'reti' } }));
    await vi.waitFor(() => expect(cards()).toEqual(['Sand']));
    // Finds nothing: Sand is known as "reti" but has no "cement" in its name, and the two cement
    // products are not known as "reti".
    act(() => fireEvent.change(field, { target: { value: 'reti cement' } }));
    expect(cards()).toEqual([]);
  });

  it('a pull-to-refresh shows the whole list again and the field keeps its text', async () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    act(() => vi.advanceTimersByTime(700));
    const field = screen.getByRole('searchbox', { name: 'Search products' });
    act(() => fireEvent.change(field, { target: { value: 'sand' } }));
    expect(cards()).toEqual(['Sand']);
    const list = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    // A 240 px downward drag, from 10 to 250. It starts on the list, but the move and the release
    // are sent to the window.
    act(() => {
      fireEvent.mouseDown(list, { clientY: 10 });
      fireEvent.mouseMove(window, { clientY: 250, buttons: 1 });
      fireEvent.mouseUp(window);
    });
    // Lets waiting promise callbacks run inside act before the placeholders are looked for.
    await act(async () => {
      await Promise.resolve();
    });
    expect(screen.getByRole('status', { name: 'Loading products' })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(700));
    expect(cards()).toEqual(['Cement', 'Fly Ash Bricks-Cemented', 'Sand']);
    expect(field).toHaveValue('sand');
  });

  it('a card given another product by a search does not carry over the add in flight', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<AllProductsScreen products={products} />));
    act(() => vi.advanceTimersByTime(700));
    // The mocked add never settles, so this button stays disabled. After the search Sand takes the
    // first place in the grid, and its button would be disabled too if the busy state stayed with
    // the position.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Add Cement' })));
    expect(screen.getByRole('button', { name: 'Add Cement' })).toBeDisabled();
    act(() =>
      fireEvent.change(screen.getByRole('searchbox', { name: 'Search products' }), { target: { value: 'sand' } }),
    );
    expect(cards()).toEqual(['Sand']);
    expect(screen.getByRole('button', { name: 'Add Sand' })).toBeEnabled();
  });
});
