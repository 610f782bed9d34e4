import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, CartController } from '../../store';
import type { SeenRequest } from '../../store/test-support/scripted-server';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { NoticeHost } from '../../ui/notice';
import { CartScreen } from './cart-screen';

// The store is a scripted server here so that hanging and refused answers can be staged; the
// journeys in e2e/ walk the same screen against the real store.
const server = useScriptedStore();

const products = {
  rows: [
    { id: 1, price: '350', discount_price: '0', tax_rate: '18', unit: 'bag' },
    { id: 2, price: '100', discount_price: '0', tax_rate: '18', unit: 'pc' },
  ],
};

function cartAnswer(items: Array<{ product_id: number; product_name: string; qty: number; price: string }>) {
  return { status: true, data: [{ cart_id: 9, items: items.map((i) => ({ image: `${i.product_id}.jpg`, ...i })) }] };
}

const twoLines = cartAnswer([
  { product_id: 1, product_name: 'Cement', qty: 3, price: '350' },
  { product_id: 2, product_name: 'TMT Bar', qty: 1, price: '100' },
]);

type Writes = Record<string, { status?: number; json?: unknown; hang?: boolean }>;

function scriptStore(cart: unknown, writes: Writes = {}) {
  server.script((r: SeenRequest) => {
    if (r.path === 'products') return { json: products };
    if (r.path === 'addtocart-list?customer_id=5') return { json: cart };
    return writes[r.path] ?? { status: 404, json: { message: 'not scripted' } };
  });
}

const writesSent = () => server.requests.filter((r) => r.method === 'POST').map((r) => `${r.path} ${r.body}`);

async function openCart() {
  render(
    <>
      <NavigatorView />
      <NoticeHost />
    </>,
  );
  act(() => {
    void navigator.push(<CartScreen />, 'cart');
  });
  await screen.findByRole('list', { name: 'Cart lines' });
}

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
});

afterEach(() => {
  cleanup();
  act(() => navigator.reset());
  CartController.clearCart();
  vi.restoreAllMocks();
});

describe('CartScreen', () => {
  it('sends quantities in order, then removes what "-" took off; a running update cannot be sent twice', async () => {
    const user = userEvent.setup();
    scriptStore(twoLines, { 'update-cart': { hang: true } });
    await openCart();
    expect(screen.getByRole('button', { name: 'Proceed to Checkout • ₹1555.00' })).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Increase quantity of Cement' }));
    await user.click(screen.getByRole('button', { name: 'Decrease quantity of TMT Bar' }));
    expect(screen.queryByText('TMT Bar')).not.toBeInTheDocument();

    const update = screen.getByRole('button', { name: 'Update Cart' });
    await user.click(update);
    await vi.waitFor(() => expect(writesSent()).toHaveLength(1));
    expect(update).toBeDisabled();
    await user.click(update);

    // The connection drops: the failure is reported and the change can be sent again.
    server.cutHanging();
    expect(await screen.findByText(/^Update failed: Exception: /)).toBeInTheDocument();
    expect(update).toBeEnabled();

    scriptStore(twoLines, {
      'update-cart': { json: { status: true } },
      'cart/remove-product': { json: { success: true } },
    });
    server.requests.length = 0;
    await user.click(update);
    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    expect(writesSent()).toEqual([
      'update-cart {"addcart_id":9,"customer_id":5,"qty":4,"product_id":1}',
      'cart/remove-product {"cart_id":9,"customer_id":5,"product_id":2}',
    ]);
    expect(screen.queryByRole('button', { name: 'Update Cart' })).not.toBeInTheDocument();
  });

  it('taking the only line off leaves "Update Cart" on the empty cart, and it tells the store', async () => {
    const user = userEvent.setup();
    const oneLine = cartAnswer([{ product_id: 2, product_name: 'TMT Bar', qty: 1, price: '100' }]);
    scriptStore(oneLine, { 'cart/remove-product': { json: { success: true } } });
    await openCart();

    await user.click(screen.getByRole('button', { name: 'Decrease quantity of TMT Bar' }));
    expect(screen.getByText('Your cart is empty')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Update Cart' }));

    expect(await screen.findByText('Cart updated successfully')).toBeInTheDocument();
    expect(writesSent()).toEqual(['cart/remove-product {"cart_id":9,"customer_id":5,"product_id":2}']);
    expect(screen.queryByRole('button', { name: 'Update Cart' })).not.toBeInTheDocument();
  });

  it('a removal the store does not confirm keeps the line; its "Remove" is off while the request runs', async () => {
    const user = userEvent.setup();
    scriptStore(twoLines, { 'cart/remove-product': { hang: true } });
    await openCart();

    const row = screen.getByText('Cement').closest('li') as HTMLElement;
    const remove = within(row).getByRole('button', { name: /^Remove/ });
    await user.click(remove);
    await vi.waitFor(() => expect(remove).toBeDisabled());
    await user.click(remove);
    expect(writesSent()).toHaveLength(1);

    server.cutHanging();
    expect(await screen.findByText('Failed to remove item')).toBeInTheDocument();
    expect(screen.getByText('Cement')).toBeInTheDocument();
    expect(remove).toBeEnabled();
  });

  it('a guest sees the empty cart and nothing is asked of the store', async () => {
    setPreferenceStorage(createMemoryStorage());
    scriptStore(twoLines);
    render(<NavigatorView />);
    act(() => {
      void navigator.push(<CartScreen />, 'cart');
    });
    expect(await screen.findByText('Your cart is empty')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Continue Shopping' })).toBeInTheDocument();
    expect(server.requests).toEqual([]);
  });
});
