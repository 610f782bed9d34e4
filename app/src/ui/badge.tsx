import type { ReactNode } from 'react';

/** A small red count bubble on the corner of an icon; no bubble when `text` is empty. */
export function Badge({ text, children, label }: { text: string; children: ReactNode; label?: string }) {
  return (
    <span className="relative inline-flex">
      {children}
      {text ? (
        <span
          role="status"
          aria-label={label}
          className="absolute -top-1.5 -right-2.5 grid h-[18px] min-w-[18px] place-items-center rounded-full bg-error px-1 text-[10px] font-bold leading-none text-white"
        >
          {text}
        </span>
      ) : null}
    </span>
  );
}
