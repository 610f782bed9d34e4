/*
 * Shows the phone number field and reports each change to its parent as a cleaned number. What is
 * typed or pasted goes through readPhone, whose result both fills the field and goes to onChanged.
 * The parent holds no value for the field; it gets the number by callback and can reach the input
 * element through inputRef.
 */
import { Phone } from 'lucide-react';
import { type FormEvent, type Ref, useState } from 'react';
import { t } from '../../i18n';
import { readPhone } from '../../ui/phone-number';

interface LogInFormProps {
  /** Told the number read from the field on every change (ten digits once complete). */
  onChanged: (phone: string) => void;
  onDone?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The phone number field: ten digits, a "+91", "91" or "0" in front read as the prefix; number keyboard. */
export function LogInForm({ onChanged, onDone, inputRef }: LogInFormProps) {
  const [value, setValue] = useState('');
  const submit = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    onDone?.();
  };
  return (
    <form onSubmit={submit} noValidate>
      <label className="flex items-center gap-3 rounded-field border border-transparent bg-field px-4 focus-within:border-primary">
        <Phone size={20} className="shrink-0 text-body" aria-hidden />
        <span className="text-[15px] font-medium text-muted" aria-hidden>
          +91
        </span>
        <span className="h-5 w-px bg-line" aria-hidden />
        <input
          ref={inputRef}
          type="tel"
          inputMode="numeric"
          autoComplete="tel-national"
          enterKeyHint="done"
          placeholder={t('Phone number')}
          aria-label={t('Phone number')}
          value={value}
          onChange={(e) => {
            // Two results: the text to show and the number to hand on. A pasted "+91 98765 43210"
            // gives 9876543210 for both.
            const next = readPhone(e.target.value);
            setValue(next.field);
            onChanged(next.phone);
          }}
          className="h-[52px] min-w-0 flex-1 bg-transparent text-[16px] tracking-wide text-ink outline-none placeholder:tracking-normal placeholder:text-hint"
        />
      </label>
    </form>
  );
}
