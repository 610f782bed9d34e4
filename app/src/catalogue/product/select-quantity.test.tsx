/*
 * Drives the quantity dialog through the rendered navigator, from the call that opens it to the
 * value its promise settles with. Each test opens a fresh dialog with a unit price of 118, works
 * the field and the buttons, then reads the total or awaits the result. The navigator is shared by
 * the tests, so it is reset after each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { notice } from '../../ui/notice';
import { selectQuantity } from './select-quantity';

afterEach(() => {
  // The reset comes while NavigatorView is still mounted, so it is wrapped in act to flush the
  // updates it causes before cleanup unmounts the tree.
  act(() => navigator.reset());
  cleanup();
  vi.restoreAllMocks();
});

/** Opens the dialog and waits for it: its code loads on demand. */
async function open(variantName?: string) {
  render(<NavigatorView />);
  let result!: Promise<number | undefined>;
  act(() => {
    result = selectQuantity('Cement', 118, variantName);
  });
  await screen.findByRole('textbox', { name: 'Quantity' }, { timeout: 5000 });
  // The promise travels inside an object because an async function adopts a promise it returns:
  // awaiting open would then last until the dialog closed, and no test could act on it.
  return { result };
}

const field = () => screen.getByRole('textbox', { name: 'Quantity' }) as HTMLInputElement;
const total = () => screen.getByTestId('quantity-total').textContent;

describe('quantity dialog', () => {
  it('steps the quantity and the total, and completes with the chosen quantity', async () => {
    const user = userEvent.setup();
    const { result } = await open('50 Kg');
    expect(screen.getByText('Select Quantity')).toBeInTheDocument();
    expect(screen.getByText('50 Kg')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    expect(total()).toBe('₹118.00');
    await user.click(screen.getByRole('button', { name: 'Increase quantity' }));
    await user.click(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(field().value).toBe('3');
    expect(total()).toBe('₹354.00');
    await user.click(screen.getByRole('button', { name: 'Decrease quantity' }));
    await user.click(screen.getByRole('button', { name: 'OK' }));
    // Starts at 1, two presses up and one down: 1 + 2 - 1 = 2.
    await expect(result).resolves.toBe(2);
    expect(screen.queryByText('Select Quantity')).not.toBeInTheDocument();
  });

  it.each(['', '0', 'abc'])('keeps %o while typing and makes it 1 when the field is left', async (typed) => {
    await open();
    fireEvent.change(field(), { target: { value: '12' } });
    expect(total()).toBe('₹1416.00');
    fireEvent.change(field(), { target: { value: typed } });
    expect(field().value).toBe(typed);
    // An unusable text counts as 1 at once, so the total drops from 12 × 118 = 1416 to a single
    // 118 before the field is left.
    expect(total()).toBe('₹118.00');
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    fireEvent.blur(field());
    expect(field().value).toBe('1');
  });

  it('clearing the field and typing 25 gives 25', async () => {
    const user = userEvent.setup();
    const { result } = await open();
    await user.click(field());
    // Backspace removes the initial 1. If the emptied field were refilled with 1 straight away,
    // the digits would land after it and read 125.
    await user.keyboard('{End}{Backspace}25');
    expect(field().value).toBe('25');
    expect(total()).toBe('₹2950.00');
    await user.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(25);
  });

  it('an emptied field adds 1 when OK is pressed', async () => {
    const { result } = await open();
    fireEvent.change(field(), { target: { value: '' } });
    // fireEvent.click moves no focus, so no blur takes place here; the 1 comes from the commit
    // that OK makes itself.
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(1);
  });

  it('keeps a typed whole number as typed', async () => {
    const { result } = await open();
    fireEvent.change(field(), { target: { value: '07' } });
    expect(field().value).toBe('07');
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await expect(result).resolves.toBe(7);
  });

  it('completes with nothing on Cancel, without any notice', async () => {
    const error = vi.spyOn(notice, 'error');
    const { result } = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await expect(result).resolves.toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });
});
