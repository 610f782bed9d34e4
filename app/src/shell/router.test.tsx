/*
 * Checks the route table in two ways. The first group builds elements from route names and
 * inspects their type and props without rendering them. The second renders NavigatorView and
 * drives the shared navigator, to see what happens to a screen's state when it is covered,
 * uncovered or removed. Since that navigator outlives a single test, the stack is reset after each
 * one.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { isValidElement, type ReactElement, useState } from 'react';
import { createPortal } from 'react-dom';
import { afterEach, describe, expect, it } from 'vitest';
import * as catalogue from '../catalogue';
import { NavigatorView, navigator, showDialog } from '../navigation';
import * as orders from '../orders';
import * as quotes from '../quotes';
import { EntryPoint } from './entry-point';
import { OnBordingScreen } from './onboarding/onbording-screen';
import { Root } from './root';
import { generateRoute, routeNames } from './router';

/**
 * Narrows the ReactNode from generateRoute to an element, so tests can read its type and props;
 * anything else fails here with the route's name.
 */
function element(name: string, arg?: unknown): ReactElement<Record<string, unknown>> {
  const el = generateRoute(name, arg);
  if (!isValidElement(el)) throw new Error(`${name} built no element`);
  return el as ReactElement<Record<string, unknown>>;
}

describe('generateRoute', () => {
  // "entry_point" is left out because its own screen is EntryPoint, the same one unknown names
  // fall back to. For the other names, EntryPoint would mean the table entry was not found.
  it.each(routeNames.filter((n) => n !== 'entry_point'))('%s opens a screen of its own', (name) => {
    const el = element(name, name === 'product_details' ? { product: { id: 7 } } : undefined);
    expect(el.type).not.toBe(EntryPoint);
  });

  it.each([
    ['/', Root],
    ['onbording', OnBordingScreen],
    ['product_details', catalogue.ProductDetailsScreen],
    ['/quote', quotes.QuoteListScreen],
    ['quotelist', quotes.QuoteListScreen],
    ['checkout_screen', orders.CheckoutScreen],
  ])('%s opens its screen', (name, screenType) => {
    expect(element(name, name === 'product_details' ? { product: { id: 7 } } : undefined).type).toBe(screenType);
  });

  // Matching is exact, so a capital letter or a trailing space already makes a name unknown.
  // "constructor" and "__proto__" are inherited by ordinary objects, so a careless property lookup
  // in the table would find something for them.
  it.each(['terms_of_services', 'Login', 'login ', '', 'cart/1', 'constructor', '__proto__'])(
    'unknown name %j opens the main shell',
    (name) => {
      expect(element(name).type).toBe(EntryPoint);
    },
  );

  it('passes the product id out of the argument map', () => {
    expect(element('product_details', { product: { id: 42, name: 'Cement' } }).props.productId).toBe(42);
  });

  it('opens search with the given text, or empty without one', () => {
    expect(element('/search', 'cem').props.initialQuery).toBe('cem');
    expect(element('/search').props.initialQuery).toBe('');
  });

  // The amounts count only as a full set: with just itemsTotal 5 and total 5 the props stay empty,
  // and the checkout prices the cart itself.
  it('opens the checkout with the four amounts given, and without any when none or not all are given', () => {
    const given = { itemsTotal: 1239, deliveryCharge: 0, unloadingCharge: 0, total: 1239 };
    expect(element('checkout_screen', given).props).toEqual(given);
    expect(element('checkout_screen').props).toEqual({});
    expect(element('checkout_screen', { itemsTotal: 5, total: 5 }).props).toEqual({});
  });
});

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

describe('the stack on screen', () => {
  afterEach(() => act(() => navigator.reset()));

  it('keeps a covered screen’s state and unmounts a popped one', async () => {
    render(<NavigatorView />);
    // The void makes the callback return undefined, so act stays synchronous whatever push
    // returns.
    act(() => void navigator.push(<Counter label="below" />, 'below'));
    act(() => screen.getByRole('button', { name: 'below 0' }).click());
    act(() => void navigator.push(<Counter label="above" />, 'above'));
    expect(screen.queryByRole('button', { name: /below/ })).toBeNull(); // hidden from the accessibility tree
    act(() => void navigator.pop());
    // The click before raised the count to 1; a screen mounted afresh would read "below 0".
    expect(screen.getByRole('button', { name: 'below 1' })).toBeInTheDocument();
    // Unlike the role query, queryByText also finds hidden elements, so null here means the popped
    // page has left the DOM.
    expect(screen.queryByText(/above/)).toBeNull();
  });

  // The dialog is portalled into document.body, outside the page's own DOM, so hiding the page's
  // element alone would leave it visible.
  it('hides a dialog while a page covers it and shows it again, state kept, when that page pops', () => {
    render(<NavigatorView />);
    act(() => void navigator.push(<Counter label="page" />, 'page'));
    act(
      () =>
        void showDialog(() =>
          createPortal(
            <div role="dialog" aria-label="sheet">
              <Counter label="in sheet" />
            </div>,
            document.body,
          ),
        ),
    );
    act(() => screen.getByRole('button', { name: 'in sheet 0' }).click());
    act(() => void navigator.push(<Counter label="search" />, 'search'));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => void navigator.pop());
    expect(screen.getByRole('button', { name: 'in sheet 1' })).toBeVisible();
  });

  it('"/" with the stack cleared runs the start sequence again: progress, then onboarding', async () => {
    navigator.setRouteFactory(generateRoute);
    render(<NavigatorView />);
    act(() => void navigator.push(<Counter label="shell" />, 'entry_point'));
    act(() => void navigator.pushNamedAndRemoveUntil('/'));
    expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['/']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // Root swaps itself out from a zero-delay timer once its route has loaded, so the stack goes
    // from "/" to "onbording" a little later and has to be waited for.
    await waitFor(() => expect(navigator.getSnapshot().map((e) => e.name)).toEqual(['onbording']));
  });
});
