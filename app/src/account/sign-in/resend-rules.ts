import { t } from '../../i18n';
import { TOO_MANY } from '../../store';
// What the code dialog says after asking the store for a code, and when another may be asked for.

/** The store sends at most one code per number every 30 s. */
export const RESEND_MS = 30_000;

export type CodeStatus = 'sending' | 'sent' | 'earlier' | 'failed';

export interface SendOutcome {
  status: CodeStatus;
  /** The one line under the boxes; empty when all is well. */
  problem: string;
  /** When "Resend OTP" opens again (epoch milliseconds). */
  resendAt: number;
}

interface SendAnswer {
  success?: unknown;
  message?: unknown;
  retry_after?: unknown;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The dialog's state once the store has answered a request for a code made at `now`. */
export function sendOutcome(answer: SendAnswer, now: number): SendOutcome {
  if (answer.success === true) return { status: 'sent', problem: '', resendAt: now + RESEND_MS };
  const wait = typeof answer.retry_after === 'number' && answer.retry_after > 0 ? answer.retry_after : 0;
  if (wait > 0) {
    // Asked again too soon: the code sent a moment ago is still the one to enter.
    return {
      status: 'earlier',
      problem: t('A code was sent to this number a moment ago. Enter it, or ask for a new one when the timer ends.'),
      resendAt: now + wait * 1000,
    };
  }
  const said = text(answer.message);
  // A transport failure reads "Exception: …"; the store's own refusals are worth showing as they are.
  if (said === '' || said.startsWith('Exception:')) {
    return { status: 'failed', problem: t('Could not send the code. Please try again.'), resendAt: now };
  }
  // Hourly limits: trying again at once cannot help.
  return {
    status: 'failed',
    problem: said,
    resendAt: said.includes('Too many') || said === t(TOO_MANY) ? now + RESEND_MS : now,
  };
}

/** The dialog's sub-line for each state of the code. */
export function codeLine(status: CodeStatus, phone: string): string {
  const number = `+91 ${phone}`;
  switch (status) {
    case 'sending':
      return t('Sending OTP to {number}…', { number });
    case 'sent':
      return t('OTP sent to {number}', { number });
    case 'earlier':
      return t('Enter the OTP sent earlier to {number}', { number });
    case 'failed':
      return t('No OTP was sent to {number}', { number });
  }
}

/** "Resend OTP in 0:25" while the wait runs, "Resend OTP" once it is over. */
export function resendLabel(waitSeconds: number): string {
  if (waitSeconds <= 0) return t('Resend OTP');
  const m = Math.floor(waitSeconds / 60);
  const s = waitSeconds % 60;
  return t('Resend OTP in {time}', { time: `${m}:${String(s).padStart(2, '0')}` });
}
