/*
 * Runs the sign-in screen inside the real navigator against a scripted store and checks what the
 * code dialog says after a request for a code. One case has the store refuse a repeated request,
 * the other has it send a code and lets the wait run out. Storage, routes, spies and the clock are
 * shared by the tests, so they are set up or put back around each one.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, navigator } from '../../navigation';
import { createMemoryStorage, setPreferenceStorage } from '../../platform/preferences';
import { captureLog } from '../../platform/test-support/log-capture';
import { useScriptedStore } from '../../store/test-support/scripted-store';
import { notice } from '../../ui/notice';
import { LoginScreen } from './login-screen';

const server = useScriptedStore();
const WAIT = 'A code was sent to this number a moment ago. Enter it, or ask for a new one when the timer ends.';

beforeEach(() => {
  setPreferenceStorage(createMemoryStorage());
  captureLog();
  // The code boxes look for what lies under the caret; jsdom has no layout to ask.
  document.elementFromPoint ??= () => null;
});
afterEach(() => {
  act(() => navigator.reset());
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * Opens the dialog without pressing "Send OTP": ten digits in the field start the request after a
 * short pause, and the dialog is awaited for up to five seconds.
 */
async function askForCode(): Promise<HTMLElement> {
  render(<NavigatorView />);
  act(() => void navigator.push(<LoginScreen />, 'login'));
  fireEvent.change(await screen.findByPlaceholderText('Phone number'), { target: { value: '9876543210' } });
  return screen.findByRole('dialog', { name: 'Enter OTP' }, { timeout: 5_000 });
}

describe('the code dialog', () => {
  it('asked again within 30 s: one message, no claim of a new code, "Resend OTP" held until the wait ends', async () => {
    // The countdown reads the clock: held still, the wait shows exactly as the store gave it.
    vi.useFakeTimers({ toFake: ['Date'] });
    const error = vi.spyOn(notice, 'error');
    server.script({
      'POST auth/otp/send': {
        status: 429,
        json: { success: false, message: 'Please wait 25 seconds before asking for a new code', retry_after: 25 },
      },
    });
    // Only Date is faked here, so the real timers still let the pause before the automatic request
    // pass.
    const dialog = await askForCode();
    expect(await screen.findByText('Enter the OTP sent earlier to +91 9876543210')).toBeInTheDocument();
    expect(screen.queryByText('OTP sent to +91 9876543210')).toBeNull();
    expect(screen.getAllByText(WAIT)).toHaveLength(1);
    // The refusal belongs in the dialog alone; a notice as well would tell the customer twice.
    expect(error).not.toHaveBeenCalled();
    const resend = screen.getByRole('button', { name: 'Resend OTP in 0:25' });
    expect(resend).toBeDisabled();
    expect(dialog).toContainElement(resend);
  });

  it('a sent code says so and opens "Resend OTP" only after 30 s', async () => {
    // The faked timers also move on with real time, so the pause before the request ends without
    // being advanced by hand.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      server.script({ 'POST auth/otp/send': { json: { success: true, message: 'OTP sent' } } });
      await askForCode();
      expect(await screen.findByText('OTP sent to +91 9876543210')).toBeInTheDocument();
      // A second may pass before the button is read, hence 30 or 29.
      expect(screen.getByRole('button', { name: /^Resend OTP in 0:(30|29)$/ })).toBeDisabled();
      await act(async () => {
        await vi.advanceTimersByTimeAsync(31_000);
      });
      const resend = screen.getByRole('button', { name: 'Resend OTP' });
      expect(resend).toBeEnabled();
      fireEvent.click(resend);
      // The first request came from typing the number, the second from this click.
      await vi.waitFor(() => expect(server.requests.filter((r) => r.path.endsWith('auth/otp/send'))).toHaveLength(2));
    } finally {
      vi.useRealTimers();
    }
  });
});
