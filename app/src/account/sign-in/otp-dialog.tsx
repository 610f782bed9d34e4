import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useEffect, useRef, useState } from 'react';
import { t } from '../../i18n';
import { useStore, type ValueNotifier } from '../../store';
import { AppDialog } from '../../ui/dialog';
import { type CodeStatus, codeLine, resendLabel } from './resend-rules';

export interface OtpDialogState {
  verifying: ValueNotifier<boolean>;
  /** A line under the boxes: why a code could not be sent or was refused. */
  problem: ValueNotifier<string>;
  /** Bumped when the boxes should be emptied for another try. */
  resetCount: ValueNotifier<number>;
  /** When another code may be asked for (epoch milliseconds). */
  resendAt: ValueNotifier<number>;
  /** Whether the store has sent the code this dialog asks for. */
  status: ValueNotifier<CodeStatus>;
}

interface OtpDialogProps {
  phone: string;
  state: OtpDialogState;
  onCodeChange: (code: string) => void;
  onComplete: (code: string) => void;
  onVerify: () => void;
  onResend: () => void;
  onCancel: () => void;
}

/** "Resend OTP", held off with its countdown until the store will send another code. */
function ResendLine({ resendAt, onResend }: { resendAt: number; onResend: () => void }) {
  // Read at every render, so a new deadline counts from the moment it was set.
  const [tick, setTick] = useState(0);
  const wait = Math.max(0, Math.ceil((resendAt - Date.now()) / 1000));
  useEffect(() => {
    if (wait === 0) return;
    const t = setTimeout(() => setTick(tick + 1), 1000);
    return () => clearTimeout(t);
  }, [wait, tick]);
  return (
    <button
      type="button"
      className="hit btn-text py-1 text-sm disabled:text-muted disabled:opacity-100"
      disabled={wait > 0}
      onClick={onResend}
    >
      {resendLabel(wait)}
    </button>
  );
}

function Slot({ char, isActive, hasFakeCaret }: SlotProps) {
  return (
    <div
      className={`relative grid h-14 w-14 place-items-center rounded-field border text-2xl max-[359px]:h-12 max-[359px]:w-12 font-semibold text-ink transition-colors ${isActive ? 'border-primary bg-white ring-4 ring-primary-50' : 'border-transparent bg-field'}`}
    >
      {char}
      {hasFakeCaret ? <span aria-hidden className="absolute h-6 w-px animate-pulse bg-primary" /> : null}
    </div>
  );
}

/** The four-box code dialog of the sign-in. */
export function OtpDialog({ phone, state, onCodeChange, onComplete, onVerify, onResend, onCancel }: OtpDialogProps) {
  const verifying = useStore(state.verifying);
  const problem = useStore(state.problem);
  const resetCount = useStore(state.resetCount);
  const resendAt = useStore(state.resendAt);
  const status = useStore(state.status);
  const [code, setCode] = useState('');
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => {
    if (resetCount === 0) return;
    setCode('');
    input.current?.focus();
  }, [resetCount]);

  return (
    <AppDialog title={t('Enter OTP')} description={codeLine(status, phone)} onClose={onCancel} dismissible={false}>
      <div className="flex flex-col items-center gap-3 pt-2">
        <OTPInput
          ref={input}
          autoFocus
          maxLength={4}
          value={code}
          onChange={(next) => {
            setCode(next);
            onCodeChange(next);
          }}
          onComplete={(full: string) => onComplete(full)}
          pattern={REGEXP_ONLY_DIGITS}
          inputMode="numeric"
          autoComplete="one-time-code"
          aria-label={t('One-time code')}
          containerClassName="flex items-center gap-3 max-[359px]:gap-2"
          render={({ slots }) => (
            <>
              {slots.map((slot, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a box is a position in the code
                <Slot key={i} {...slot} />
              ))}
            </>
          )}
        />
        {problem ? (
          <p className="text-center text-sm text-error" role="alert">
            {problem}
          </p>
        ) : null}
        <ResendLine resendAt={resendAt} onResend={onResend} />
      </div>
      <div className="mt-3 grid grid-cols-2 gap-3">
        <button type="button" className="btn-outline" onClick={onCancel}>
          {t('Cancel')}
        </button>
        <button type="button" className="btn-primary" disabled={verifying} onClick={onVerify}>
          {verifying ? (
            <span
              role="progressbar"
              aria-label={t('Verifying')}
              className="h-4 w-4 animate-spin rounded-full border-2 border-white/40 border-t-white"
            />
          ) : null}
          {t('Verify')}
        </button>
      </div>
    </AppDialog>
  );
}
