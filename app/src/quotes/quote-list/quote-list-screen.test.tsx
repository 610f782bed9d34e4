/*
 * Drives the quotation list through the navigator, with a scripted store answering its requests,
 * and checks what the customer sees after loading, searching and a change of the shared list.
 * Cases script the reply first and then call open, which returns once the spinner is gone, so the
 * assertions read a loaded list. The shared quotation list and the navigator outlive a single
 * test, so the hooks around the cases reset both.
 */
import { act, cleanup, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs, type JsonObject, Quote, QuoteController } from '../../store';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { QuoteListScreen } from './quote-list-screen';

const server = useScriptedStore();

const answer = (quotes: JsonObject[]) => ({ status: true, data: quotes });
const two = answer([
  { quotation_id: 1, reference_no: 'Q-1001', customer_name: 'Mehta', quotation_status: 'pending', grand_total: 1234.5 },
  { quotation_id: 2, reference_no: 'Q-2002', customer_name: 'Aq-10 Traders', quotation_status: 'added_to_cart' },
]);

/**
 * Reads the references from the rendered rows in display order. A row without "Order #Q-" and four
 * digits yields undefined, so it breaks the comparison instead of dropping out unnoticed.
 */
const shownRefs = () =>
  within(screen.getByRole('list', { name: 'Quotations' }))
    .getAllByRole('listitem')
    .map((li) => /Order #(Q-\d{4})/.exec(li.textContent ?? '')?.[1]);

async function open() {
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<QuoteListScreen />, 'quotelist');
  });
  await screen.findByRole('heading', { name: 'My Quote' });
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
}

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  // The screen requests nothing without a stored customer id, so this must be saved before it
  // mounts; 5 is the id in the scripted request paths.
  await AppPrefs.saveCustomerId(5);
  QuoteController.quotes.value = [];
});

afterEach(() => {
  cleanup();
  act(() => navigator.reset());
  vi.restoreAllMocks();
});

describe('QuoteListScreen', () => {
  it('searches reference and name; a miss shows every quotation', async () => {
    server.script({ 'quotation/list?customer_id=5': { json: two } });
    await open();
    expect(shownRefs()).toEqual(['Q-1001', 'Q-2002']);
    const field = screen.getByRole('searchbox', { name: 'Search quotations' });
    // Lower-case "aq-10" is found in the name "Aq-10 Traders"; neither "Q-1001" nor "Mehta" holds
    // it.
    await userEvent.type(field, 'aq-10');
    expect(shownRefs()).toEqual(['Q-2002']);
    await userEvent.clear(field);
    await userEvent.type(field, 'nothing like it');
    expect(shownRefs()).toEqual(['Q-1001', 'Q-2002']);
  });

  it('marks a quotation already in the cart and does not open it', async () => {
    server.script({ 'quotation/list?customer_id=5': { json: two } });
    await open();
    const [open1, added] = within(screen.getByRole('list', { name: 'Quotations' })).getAllByRole('listitem');
    expect(open1).toHaveTextContent('₹1234.50');
    expect(within(open1).getByRole('button')).toBeInTheDocument();
    expect(added).toHaveTextContent('Already Added To Cart');
    expect(within(added).queryByRole('button')).toBeNull();
  });

  it('shows the whole new list when the shared list changes, whatever is typed', async () => {
    server.script({ 'quotation/list?customer_id=5': { json: two } });
    await open();
    await userEvent.type(screen.getByRole('searchbox', { name: 'Search quotations' }), 'Mehta');
    expect(shownRefs()).toEqual(['Q-1001']);
    act(() => {
      // A new array with the same two quotations is enough to run the screen's effect again, which
      // replaces the filtered selection while "Mehta" stays in the field.
      QuoteController.quotes.value = two.data.map((q) => Quote.fromJson(q));
    });
    expect(shownRefs()).toEqual(['Q-1001', 'Q-2002']);
  });

  it('says "No Quotes Found" when the customer has none', async () => {
    server.script({ 'quotation/list?customer_id=5': { json: answer([]) } });
    await open();
    expect(screen.getByText('No Quotes Found')).toBeInTheDocument();
  });
});
