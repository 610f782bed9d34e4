/*
 * Takes a phone number, has the store send a code, and signs the customer in once that code is
 * accepted. Ten digits or the button lead to sendOtp, which starts requestCode and opens the
 * dialog; a full code goes through startVerify to _verifyOtp, which stores the details and opens
 * the shell. The dialog follows its state through notifiers, while refs hold what timers and
 * callbacks must read fresh. A log-out the store has not confirmed is tried again when the screen
 * opens, when the phone comes online and before a code is requested.
 */
import { useEffect, useRef, useState } from 'react';
import { msg, t } from '../../i18n';
import { navigator, showDialog, useEntry } from '../../navigation';
import { log } from '../../platform/log';
import { AppPrefs, DataRepository, SessionManager, ValueNotifier } from '../../store';
import { notice } from '../../ui/notice';
import { useMounted } from '../../ui/use-load';
import { LogInForm } from './log-in-form';
import { LoginLoadingScreen } from './login-loading-screen';
import { OtpDialog, type OtpDialogState } from './otp-dialog';
import { isFullPhone } from './phone-rules';
import { type CodeStatus, RESEND_MS, sendOutcome } from './resend-rules';

const AUTO_SEND_MS = 300;
/**
 * Kept untranslated because it is compared with the store's own message; t is applied only when it
 * is shown.
 */
const REFUSED = msg('Enter valid OTP');

/**
 * Null and undefined become an empty string, not the words "null" or "undefined"; a number such as
 * 42 becomes "42".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** Sign-in with a mobile number and a one-time code. */
export function LoginScreen() {
  // Refs, not state: the timer and the dialog's callbacks outlive the render that made them and
  // would otherwise see old values.
  const phone = useRef('');
  const code = useRef('');
  const dialogOpen = useRef(false);
  const verifying = useRef(false);
  const mounted = useMounted();
  const autoSend = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<HTMLInputElement>(null);
  const closeDialog = useRef<(() => void) | null>(null);
  const { key } = useEntry();
  // One set of notifiers for the life of the screen. The open dialog subscribes to them, so it
  // redraws without a new render here.
  const dialog = useRef<OtpDialogState>({
    verifying: new ValueNotifier(false),
    problem: new ValueNotifier(''),
    resetCount: new ValueNotifier(0),
    resendAt: new ValueNotifier(0),
    status: new ValueNotifier<CodeStatus>('sending'),
  });

  // Set after a log-out: whether the store has ended that session yet.
  const [signedOut, setSignedOut] = useState<'pending' | 'done' | null>(null);

  useEffect(() => {
    const settle = async () => {
      if (!(await SessionManager.hasPendingSignOut())) return;
      if (mounted()) setSignedOut('pending');
      // Settling is tried at once and again at every "online" event, so a phone that opens this
      // screen offline can still go from "pending" to "done".
      const done = await SessionManager.finishSignOut();
      if (mounted() && done) setSignedOut('done');
    };
    void settle();
    window.addEventListener('online', settle);
    return () => {
      clearTimeout(autoSend.current);
      window.removeEventListener('online', settle);
    };
  }, [mounted]);

  // The ref changes at once and blocks a second check; the notifier drives the dialog's spinner
  // and disabled button. Both must change together.
  const setVerifying = (flag: boolean) => {
    verifying.current = flag;
    dialog.current.verifying.value = flag;
  };

  // The dialog alone tells how the request went (one message, under the boxes).
  const requestCode = async (number: string) => {
    const state = dialog.current;
    state.problem.value = '';
    state.status.value = 'sending';
    // No second request while this one runs.
    state.resendAt.value = Date.now() + RESEND_MS;
    // A log-out the store has not confirmed goes first: the old session must not outlive it.
    if (await SessionManager.finishSignOut()) setSignedOut((s) => (s === null ? null : 'done'));
    // The clock is read after the answer has arrived, so a retry_after of 25 opens "Resend OTP" 25
    // seconds from then, not from the click. This replaces the provisional deadline set above.
    const outcome = sendOutcome(await DataRepository.sendOtp(number), Date.now());
    state.status.value = outcome.status;
    state.problem.value = outcome.problem;
    state.resendAt.value = outcome.resendAt;
  };

  const _verifyOtp = async (typed: string) => {
    if (typed.length !== 4) {
      setVerifying(false);
      notice.error(t(REFUSED));
      return;
    }
    // Held for the whole run, so a later change of phone.current cannot mix two numbers in the
    // stored details.
    const number = phone.current;
    const answer = await DataRepository.verifyOtp(number, typed);
    if (answer.success !== true) {
      setVerifying(false);
      const message = text(answer.message);
      // The store's own words help when the code can no longer be used (expired, too many tries).
      dialog.current.problem.value =
        message === '' || message === REFUSED
          ? ''
          : message.startsWith('Exception:')
            ? t('Could not check the code. Please try again.')
            : message;
      // A counter rather than a flag, so that a second refusal is again a change and empties the
      // boxes once more.
      dialog.current.resetCount.value += 1;
      // The dialog empties its boxes without calling onCodeChange, so this copy is cleared too;
      // otherwise "Verify" could send the refused code again.
      code.current = '';
      notice.error(t(REFUSED));
      return;
    }
    // The dialog goes before the loading page is pushed, so it does not stay open over it.
    closeDialog.current?.();
    // Nothing of a customer who used this phone before may show for this one.
    SessionManager.beginSignIn();
    void navigator.push(<LoginLoadingScreen />, 'login_loading');
    try {
      await AppPrefs.setOnboardingSeen();
      await AppPrefs.setLoggedIn(true);
      await AppPrefs.saveUserData(number);
      const id = await DataRepository.saveCustomer(number);
      if (!mounted()) return;
      if (id !== null) {
        const entry = await DataRepository.getCustomerById(id);
        await AppPrefs.saveCustomerId(id);
        // Missing fields are stored as empty strings, and a missing phone number falls back to the
        // one just verified.
        await SessionManager.saveCustomer(
          text(entry?.email),
          id,
          text(entry?.name),
          text(entry?.phone_number) || number,
        );
        notice.success(t('Login successful '));
      }
      navigator.pushNamedAndRemoveUntil('entry_point');
    } catch (error) {
      // A failed local write must not strand the customer on the loading page.
      log.error(`Sign-in error: ${String(error)}`, error);
      // Takes off whatever lies above this screen, found by its own entry key, so the customer is
      // back at the phone field.
      navigator.popUntil((entry) => entry.key === key);
      setVerifying(false);
      notice.error(t('Could not finish signing in. Please try again.'));
    }
  };

  const startVerify = (typed: string) => {
    // The fourth digit and the "Verify" button can both ask for a check of the same code; only the
    // first one runs.
    if (verifying.current) return;
    setVerifying(true);
    void _verifyOtp(typed);
  };

  const sendOtp = (number: string) => {
    phone.current = number;
    // The timer and the button can both arrive here. If the button is pressed during the 300 ms
    // pause, the timer later finds the dialog open and stops, so one dialog and one request
    // result.
    if (!isFullPhone(number) || dialogOpen.current) return;
    dialogOpen.current = true;
    code.current = '';
    setVerifying(false);
    // Called before the dialog opens: up to its first await it sets the status to "sending" and
    // clears the old problem, so the dialog does not start with the result of an earlier request.
    void requestCode(number);
    void showDialog((close) => {
      // Kept so that _verifyOtp can close the dialog from outside once the code is accepted.
      closeDialog.current = () => close();
      return (
        <OtpDialog
          phone={number}
          state={dialog.current}
          onCodeChange={(typed) => {
            code.current = typed;
          }}
          onComplete={startVerify}
          onVerify={() => {
            if (verifying.current) return;
            if (code.current.length === 4) startVerify(code.current);
            else notice.error(t('Enter 4 digit OTP'));
          }}
          onResend={() => void requestCode(number)}
          onCancel={() => {
            dialogOpen.current = false;
            close();
          }}
        />
      );
    }).then(() => {
      // Runs however the dialog was closed, after a verified code too, where onCancel is not
      // called. Without it a new request from this screen would be blocked.
      dialogOpen.current = false;
      closeDialog.current = null;
    });
  };

  const onPhoneChanged = (typed: string) => {
    phone.current = typed;
    // A key typed within the pause (the rest of a "91" prefix) outdates the number.
    clearTimeout(autoSend.current);
    if (typed.length !== 10) return;
    field.current?.blur();
    // The number is passed along as typed, and the timer is cleared on the next change or when the
    // screen goes away.
    autoSend.current = setTimeout(() => sendOtp(typed), AUTO_SEND_MS);
  };

  return (
    <div className="h-full overflow-y-auto overscroll-contain bg-white">
      <img
        src="/assets/images/login_dark.jpg"
        alt=""
        aria-hidden
        className="aspect-[390/300] max-h-[40dvh] w-full object-cover"
      />
      <div className="relative -mt-6 rounded-t-3xl bg-white px-6 pt-7 pb-10">
        {/* A phone's column on a tablet too. */}
        <div className="mx-auto max-w-[432px]">
          <img src="/assets/logo/kestraven_logo.png" alt="Kestraven" className="mx-auto h-auto w-40" />
          <h1 className="mt-6 text-2xl font-bold text-ink">{t('Welcome back!')}</h1>
          <p className="mt-2 text-[15px] text-body">{t('Login with your phone number to continue.')}</p>
          {signedOut !== null ? (
            <p role="status" className="mt-4 rounded-field bg-field px-4 py-3 text-sm text-body">
              {signedOut === 'done'
                ? t('This phone is signed out.')
                : t('This phone is signed out. The store will end the session as soon as you are back online.')}
            </p>
          ) : null}
          <div className="mt-7">
            <LogInForm inputRef={field} onChanged={onPhoneChanged} onDone={() => field.current?.blur()} />
          </div>
          <button
            type="button"
            className="btn-primary mt-6 h-[52px]"
            onClick={() => {
              if (isFullPhone(phone.current)) sendOtp(phone.current);
              else notice.error(t('Enter 10 digit phone number'));
            }}
          >
            Send OTP
          </button>
        </div>
      </div>
    </div>
  );
}
