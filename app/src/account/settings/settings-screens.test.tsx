/*
 * Checks how a wallet balance is written, that the empty wallet picture follows the theme, and
 * that the preference switches do not move when clicked. The theme is a data attribute on the
 * document element, which outlives a rendered screen, so it is removed after each test along with
 * the screen.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { EmptyWalletScreen } from './empty-wallet-screen';
import { PreferencesScreen } from './preferences-screen';
import { walletAmount } from './wallet-rules';

afterEach(() => {
  cleanup();
  delete document.documentElement.dataset.theme;
});

describe('wallet', () => {
  it.each([
    [384.9, '$384.90'],
    [0, '$0.00'],
    [12, '$12.00'],
  ])('%d shows as %s', (balance, text) => {
    expect(walletAmount(balance)).toBe(text);
  });

  it('shows the illustration of the theme in force', () => {
    render(<EmptyWalletScreen />);
    expect(screen.getByText('$384.90')).toBeInTheDocument();
    const picture = () => document.querySelector('img[data-brightness]') as HTMLImageElement;
    expect(picture().src).toContain('EmptyState_lightTheme.png');
    act(() => {
      document.documentElement.dataset.theme = 'dark';
    });
    // The picture is looked up again one timer turn after the change. Returning the promise keeps
    // the test open until then; otherwise it would end before the dark picture was checked.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(picture().src).toContain('EmptyState_darkTheme.png');
        resolve();
      }, 0),
    );
  });
});

describe('PreferencesScreen', () => {
  it('keeps every switch where it is', () => {
    render(<PreferencesScreen />);
    const states = () => screen.getAllByRole('switch').map((s) => s.getAttribute('aria-checked'));
    expect(states()).toEqual(['true', 'false', 'false', 'false']);
    for (const s of screen.getAllByRole('switch')) fireEvent.click(s);
    // The label is clicked as well as the switches, since a click on the text could also move a
    // switch.
    fireEvent.click(screen.getByText('Marketing'));
    expect(states()).toEqual(['true', 'false', 'false', 'false']);
  });
});
