/*
 * Draws a turning quarter arc over a full ring; the fixed 50-unit view box lets the drawing scale
 * to whatever pixel `size` the caller gives.
 */
import { t } from '../i18n';
/**
 * The default label is translated at render, not at module load.
 */
export function Spinner({ size = 36, label = t('Loading') }: { size?: number; label?: string }) {
  return (
    <span role="progressbar" aria-label={label} className="inline-block" style={{ width: size, height: size }}>
      <svg viewBox="0 0 50 50" className="h-full w-full animate-spin" aria-hidden>
        <circle cx="25" cy="25" r="20" fill="none" stroke="var(--color-primary-50)" strokeWidth="5" />
        <path
          d="M25 5a20 20 0 0 1 20 20"
          fill="none"
          stroke="var(--color-primary)"
          strokeWidth="5"
          strokeLinecap="round"
        />
      </svg>
    </span>
  );
}
