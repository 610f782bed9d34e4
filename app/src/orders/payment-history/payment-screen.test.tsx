/*
 * Renders the payment history and checks the number of cards, the first card's text and the status
 * colour, with no store involved.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { PaymentScreen } from './payment-screen';

afterEach(cleanup);

it('lists the three payments, each status in green', () => {
  render(<PaymentScreen />);
  const cards = screen.getAllByRole('listitem');
  expect(cards).toHaveLength(3);
  const first = within(cards[0]);
  for (const text of ['Payment #PAY001', '30 Apr 2026', 'UPI', 'Success', '₹4597']) {
    expect(first.getByText(text)).toBeInTheDocument();
  }
  // The third card is PAY003, the one row that is not "Success", so equal colours show that the
  // status does not choose the colour.
  const success = first.getByText('Success');
  const pending = within(cards[2]).getByText('Pending');
  expect(pending.style.color).toBe(success.style.color);
});
