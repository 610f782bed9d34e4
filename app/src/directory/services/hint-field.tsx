import type { ReactNode } from 'react';

interface HintFieldProps {
  hint: string;
  value: string;
  onChange: (value: string) => void;
  /** More than one line makes a text area. */
  rows?: number;
  type?: 'text' | 'tel';
  autoComplete?: string;
}

const INPUT =
  'w-full rounded-field border border-transparent bg-field px-4 py-3 text-[15px] text-ink outline-none placeholder:text-hint focus:border-ink';

/** An input of the service sheets: no label, only its hint, on a light grey fill. */
export function HintField({ hint, value, onChange, rows = 1, type = 'text', autoComplete }: HintFieldProps) {
  if (rows > 1)
    return (
      <textarea
        className={`${INPUT} resize-none`}
        placeholder={hint}
        aria-label={hint}
        rows={rows}
        value={value}
        onChange={(e) => onChange(e.target.value)}
      />
    );
  return (
    <input
      className={INPUT}
      placeholder={hint}
      aria-label={hint}
      type={type}
      inputMode={type === 'tel' ? 'numeric' : undefined}
      autoComplete={autoComplete}
      value={value}
      onChange={(e) => onChange(e.target.value)}
    />
  );
}

/** The column of fields of a service sheet; submitting runs `onSubmit` (the browser's checks are off). */
export function SheetForm({ onSubmit, children }: { onSubmit: () => void; children: ReactNode }) {
  return (
    <form
      noValidate
      className="flex flex-col gap-3"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
