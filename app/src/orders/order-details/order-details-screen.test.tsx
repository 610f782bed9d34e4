/*
 * Runs the order details screen inside the real navigator against scripted store replies, and
 * checks what a customer would read. Before each test a customer id is saved and the sales reply
 * set; open then pushes the screen and waits until its load has settled, so the assertions never
 * see the spinner. The navigator outlives a single render, which is why it is reset after each
 * test as well as the page being unmounted.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { OrderDetailsScreen } from './order-details-screen';

const server = useScriptedStore();

/**
 * Each order covers its own case: KV-1 has mixed line values and an empty payment status, KV-2 has
 * no lines, address or GSTIN, and KV-3 has the address, charges and GSTIN.
 */
const orders = {
  data: [
    {
      reference_no: 'KV-1',
      date: '07-03-2025',
      order_status: 'DELIVERED',
      grand_total: 1555,
      products: [
        { name: 'Cement', qty: 2, price: 413.5 },
        { name: 'Sand', qty: '3 cft' },
      ],
      payment_method: 'Cash on Delivery',
      payment_status: '',
    },
    { reference_no: 'KV-2', date: '08-03-2025', order_status: 'Processing', grand_total: 99, products: [] },
    {
      reference_no: 'KV-3',
      date: '09-03-2025',
      order_status: 'Pending',
      grand_total: 1437,
      delivery_charge: 99,
      unloading_charge: 0,
      delivery_address: {
        id: 4,
        address_type: 'Office',
        area: 'Unit 4, Bhosari MIDC',
        landmark: 'Gate 2',
        city: 'Pune',
        state: 'Maharashtra',
        pincode: '411026',
      },
      gstin: '27AAPFU0939F1ZV',
      products: [],
    },
  ],
};

async function open(referenceNo: string) {
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<OrderDetailsScreen referenceNo={referenceNo} />, 'order_details');
  });
  // While loading, the screen shows neither text, so a match means the lookup has finished.
  // Accepting both outcomes lets one helper serve found and missing orders.
  await screen.findByText(/Order not found|Order Details/);
}

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
  // Only the path with customer 5 gets the orders, so the id saved above must match it; any other
  // request is answered with 404.
  server.script((r) => (r.path === 'sales?customer_id=5' ? { json: orders } : { status: 404, json: {} }));
});

afterEach(() => {
  cleanup();
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

describe('OrderDetailsScreen', () => {
  it('shows the order’s own delivery address, its charges and the GSTIN; an order without them shows none', async () => {
    await open('KV-3');
    const delivery = screen.getByRole('region', { name: 'Delivery' });
    expect(delivery).toHaveTextContent('Office - Unit 4, Bhosari MIDC, Gate 2 Pune, Maharashtra - 411026');
    expect(delivery).toHaveTextContent('GSTIN: 27AAPFU0939F1ZV');
    expect(screen.getByRole('region', { name: 'Total' })).toHaveTextContent('Delivery₹99.00Unloading₹0.00Total₹1437.0');
    cleanup();
    // KV-3 has to leave the navigator before KV-2 opens, so that the missing Delivery region is
    // judged on KV-2 alone.
    act(() => navigator.reset());
    await open('KV-2');
    expect(screen.queryByRole('region', { name: 'Delivery' })).toBeNull();
  });

  it('finds only the exact reference: another letter case is "Order not found"', async () => {
    await open('kv-1');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Order Details' })).toBeNull();
  });

  it('shows the lines as sent, the shortest total and the lower-cased status colours', async () => {
    await open('KV-1');
    const items = screen.getByRole('region', { name: 'Items' });
    // The second line has no price, which reads "null" after the rupee sign, and its quantity is
    // already a text and stays "3 cft".
    expect(
      within(items)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['CementQty: 2₹413.5', 'SandQty: 3 cft₹null']);
    expect(screen.getByRole('region', { name: 'Total' })).toHaveTextContent('Total₹1555.0');
    expect(screen.getByText('DELIVERED')).toHaveAttribute('data-tone', 'green');
    const payment = screen.getByRole('region', { name: 'Payment' });
    // The payment status is empty, so there is no text to search for and the label is found by its
    // tone attribute.
    expect(payment.querySelector('[data-tone]')).toHaveAttribute('data-tone', 'orange');
    expect(screen.getByRole('button', { name: 'Buy again' })).toBeInTheDocument();
  });

  it('shows only the "Items" heading for an order without lines', async () => {
    await open('KV-2');
    const items = screen.getByRole('region', { name: 'Items' });
    expect(items).toHaveTextContent(/^Items$/);
    expect(screen.getByText('Processing')).toHaveAttribute('data-tone', 'orange');
  });

  it('is "Order not found" when the store fails', async () => {
    // Replaces the reply set before each test. The screen turns a load error into null, the same
    // value as an unmatched reference, so both end in the same sentence.
    server.script(() => ({ status: 500, json: {} }));
    await open('KV-1');
    expect(screen.getByText('Order not found')).toBeInTheDocument();
  });
});
