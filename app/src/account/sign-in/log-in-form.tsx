import { Phone } from 'lucide-react';
import { type FormEvent, type Ref, useState } from 'react';
import { phoneFieldValue } from './phone-rules';

interface LogInFormProps {
  /** Told the trimmed text on every change. */
  onChanged: (phone: string) => void;
  onDone?: () => void;
  inputRef?: Ref<HTMLInputElement>;
}

/** The phone number field: digits only, ten at most, number keyboard. */
export function LogInForm({ onChanged, onDone, inputRef }: LogInFormProps) {
  const [value, setValue] = useState('');
  const submit = (e: FormEvent) => {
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
          placeholder="Phone number"
          aria-label="Phone number"
          value={value}
          onChange={(e) => {
            const next = phoneFieldValue(e.target.value);
            setValue(next);
            if (next.length < 11) onChanged(next.trim());
          }}
          className="h-[52px] min-w-0 flex-1 bg-transparent text-[16px] tracking-wide text-ink outline-none placeholder:tracking-normal placeholder:text-hint"
        />
      </label>
    </form>
  );
}
