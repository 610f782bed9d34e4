/*
 * Drives the address book through the real navigator, with sheets and dialogs opened by clicks and
 * the backend replaced by a scripted server. Each test scripts the answers first, then opens the
 * book, acts on it and checks both what is on screen and which requests were recorded. Delayed
 * answers hold a save or removal open long enough to press again. Storage, customer id and
 * navigator are shared state, so they are set up before and reset after each test.
 */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { AppPrefs } from '../../store';
import type { Answer, SeenRequest } from '../../store/test-support/scripted-server';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { AddressesScreen } from './addresses-screen';

// A scripted store, so that refusals and slow answers can be staged.
const server = useScriptedStore();
// The sheet library loads on first use, which takes a while when the whole suite runs.
const SLOW = { timeout: 8000 };

/**
 * The pincode is a number here on purpose, so that the card and the form must both turn it into
 * text.
 */
const saved = {
  id: 3,
  customer_id: 5,
  address_type: 'Home',
  area: 'Kurla',
  landmark: '',
  city: 'Mumbai',
  state: 'MH',
  pincode: 400070,
};

/**
 * The list request gets the same data every time, even after a write, so a test cannot expect a
 * removed or added record to change the list. Other paths are looked up in writes, and one without
 * an entry answers 404.
 */
function scriptStore(list: unknown[], writes: Record<string, Answer> = {}) {
  server.script((r: SeenRequest) => {
    if (r.path === 'address?customer_id=5') return { json: { status: true, data: list } };
    return writes[r.path] ?? { status: 404, json: { message: 'not scripted' } };
  });
}

/**
 * Matches method and path exactly; the counts below rely on this to tell one request from two.
 */
const sent = (method: string, path: string) => server.requests.filter((r) => r.method === method && r.path === path);

/**
 * The push is not awaited; the search for the add button is what waits until the list is on
 * screen.
 */
async function openBook() {
  render(<NavigatorView />);
  act(() => {
    void navigator.push(<AddressesScreen />, 'addresses');
  });
  await screen.findByRole('button', { name: 'Add new address' });
}

// The memory storage must be in place before the customer id is saved, or the id would go to
// whichever storage was set before. With no id the screen would treat the customer as a guest.
beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
});

afterEach(() => {
  // The tree is unmounted first, then the navigator is emptied so that the next test does not
  // start on this one's screens.
  cleanup();
  act(() => navigator.reset());
});

describe('AddressesScreen', () => {
  it('keeps a refused form open with what was typed and the store message', async () => {
    scriptStore([], {
      'address/store': { status: 422, json: { status: false, message: 'Please enter the address' } },
    });
    await openBook();
    fireEvent.click(screen.getByRole('button', { name: 'Add new address' }));
    const form = await screen.findByRole('dialog', { name: 'New address' }, SLOW);
    // Three blanks show the difference between form and request: the input still holds them after
    // the refusal, while the body carries "".
    fireEvent.change(within(form).getByLabelText('Landmark'), { target: { value: '   ' } });
    fireEvent.click(within(form).getByRole('button', { name: 'Save Address' }));
    expect(await within(form).findByRole('alert', {}, SLOW)).toHaveTextContent('Please enter the address');
    expect(screen.getByRole('dialog', { name: 'New address' })).toBeInTheDocument();
    expect(within(form).getByLabelText('Landmark')).toHaveValue('   ');
    expect(JSON.parse(sent('POST', 'address/store')[0].body)).toMatchObject({ customer_id: 5, landmark: '' });
  });

  it('sends one address however often Save is pressed while it runs', async () => {
    scriptStore([], {
      'address/store': { delayMs: 150, json: { status: true, message: 'Address added successfully' } },
    });
    await openBook();
    fireEvent.click(screen.getByRole('button', { name: 'Add new address' }));
    const form = await screen.findByRole('dialog', { name: 'New address' }, SLOW);
    fireEvent.change(within(form).getByLabelText('Area'), { target: { value: '  Sion ' } });
    const save = within(form).getByRole('button', { name: 'Save Address' });
    // Two clicks in a row, with no wait for the disabled state, followed by a third once the
    // button is disabled. All three together may produce only one POST.
    fireEvent.click(save);
    fireEvent.click(save);
    await waitFor(() => expect(save).toBeDisabled());
    fireEvent.click(save);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(sent('POST', 'address/store')).toHaveLength(1);
    expect(JSON.parse(sent('POST', 'address/store')[0].body)).toMatchObject({ area: 'Sion', address_type: 'Home' });
    // One read from opening the book and one from the reload that onSaved starts.
    await waitFor(() => expect(sent('GET', 'address?customer_id=5')).toHaveLength(2));
  });

  it('opens a change with the record, a numeric pincode as digits, and removes once', async () => {
    scriptStore([saved], { 'address/delete/3': { delayMs: 150, json: { status: true } } });
    await openBook();
    const card = await screen.findByText('Kurla, Mumbai, MH, 400070');
    expect(screen.getByRole('img', { name: 'Home' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Change address' }));
    const form = await screen.findByRole('dialog', { name: 'Change address' }, SLOW);
    expect(within(form).getByLabelText('Pincode')).toHaveValue('400070');
    expect(within(form).getByRole('button', { name: 'Update Address' })).toBeInTheDocument();
    // Leaves the form without saving, so the removal below starts from the plain list.
    act(() => {
      navigator.pop();
    });
    const remove = screen.getByRole('button', { name: 'Remove address' });
    // The second click comes while the question is not yet answered. The buttons are still enabled
    // then, so it is the screen's ref that has to stop it.
    fireEvent.click(remove);
    fireEvent.click(remove);
    const ask = await screen.findByRole('dialog', { name: 'Remove this address?' }, SLOW);
    expect(ask).toHaveTextContent('Kurla, Mumbai, MH, 400070');
    // The second tap asked nothing more.
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(within(ask).getByRole('button', { name: 'Remove' }));
    // Removal goes out as a GET with the id in the path, hence the method in this check.
    await waitFor(() => expect(sent('GET', 'address/delete/3')).toHaveLength(1));
    // The card is not taken away ahead of the answer: the request has only just been recorded and
    // its reply is delayed by 150 ms.
    expect(card).toBeInTheDocument();
  });

  it('removes nothing when the question is turned down', async () => {
    scriptStore([saved], { 'address/delete/3': { json: { status: true } } });
    await openBook();
    fireEvent.click(await screen.findByRole('button', { name: 'Remove address' }));
    const ask = await screen.findByRole('dialog', { name: 'Remove this address?' }, SLOW);
    fireEvent.click(within(ask).getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancel closes the dialog with false, and the screen goes on only for true.
    expect(sent('GET', 'address/delete/3')).toHaveLength(0);
  });

  it.each(['Area', 'Landmark', 'City', 'State', 'Pincode'])(
    'keeps the label "%s" in sight once filled',
    async (label) => {
      scriptStore([saved]);
      await openBook();
      fireEvent.click(await screen.findByRole('button', { name: 'Change address' }));
      const form = await screen.findByRole('dialog', { name: 'Change address' }, SLOW);
      const field = within(form).getByLabelText(label);
      // Six digits suit all five rows: the free texts take anything, and the pincode filter lets
      // this value through unchanged.
      fireEvent.change(field, { target: { value: '411026' } });
      const shown = within(form).getByText(label, { selector: 'label' });
      expect(shown).toBeVisible();
      // Being visible is not enough; the label must also still belong to this input.
      expect(shown).toHaveAttribute('for', field.id);
    },
  );
});
