/*
 * Pins down how an answer from the store becomes the dialog's status, message and next deadline,
 * and how these are worded. The functions take the time or the seconds left as arguments, so no
 * clock is faked.
 */
import { describe, expect, it } from 'vitest';
import { codeLine, RESEND_MS, resendLabel, sendOutcome } from './resend-rules';

/**
 * A fixed moment makes the deadlines exact: retry_after 25 must give 1,025,000.
 */
const NOW = 1_000_000;

describe('sendOutcome', () => {
  // Each row holds a name, the answer, then the expected status, problem and deadline. A deadline
  // equal to NOW means another code may be asked for at once, as after a transport failure; the
  // hourly limit holds the button for 30 s although the answer has no retry_after.
  it.each([
    ['a sent code', { success: true, message: 'OTP sent' }, 'sent', '', NOW + RESEND_MS],
    [
      'a request within the 30 s',
      { success: false, message: 'Please wait 25 seconds before asking for a new code', retry_after: 25 },
      'earlier',
      'A code was sent to this number a moment ago. Enter it, or ask for a new one when the timer ends.',
      NOW + 25_000,
    ],
    [
      'the hourly limit',
      { success: false, message: 'Too many codes sent to this number. Please try again in an hour' },
      'failed',
      'Too many codes sent to this number. Please try again in an hour',
      NOW + RESEND_MS,
    ],
    [
      'a transport failure',
      { success: false, message: 'Exception: Failed to fetch' },
      'failed',
      'Could not send the code. Please try again.',
      NOW,
    ],
    [
      'another refusal',
      { success: false, message: 'The code could not be sent. Please try again in a moment' },
      'failed',
      'The code could not be sent. Please try again in a moment',
      NOW,
    ],
    ['an answer without words', { success: false }, 'failed', 'Could not send the code. Please try again.', NOW],
  ])('%s', (_case, answer, status, problem, resendAt) => {
    expect(sendOutcome(answer, NOW)).toEqual({ status, problem, resendAt });
  });
});

describe('the dialog texts', () => {
  it('says a code was sent only when the store sent one', () => {
    expect(codeLine('sending', '9876543210')).toBe('Sending OTP to +91 9876543210…');
    expect(codeLine('sent', '9876543210')).toBe('OTP sent to +91 9876543210');
    expect(codeLine('earlier', '9876543210')).toBe('Enter the OTP sent earlier to +91 9876543210');
    expect(codeLine('failed', '9876543210')).toBe('No OTP was sent to +91 9876543210');
  });

  // 75 seconds split into 1 minute and 15, and 5 is padded to "05". A negative wait counts as
  // over.
  it.each([
    [25, 'Resend OTP in 0:25'],
    [5, 'Resend OTP in 0:05'],
    [75, 'Resend OTP in 1:15'],
    [0, 'Resend OTP'],
    [-3, 'Resend OTP'],
  ])('%d s to wait: %j', (wait, label) => {
    expect(resendLabel(wait)).toBe(label);
  });
});
