/*
 * Draws a round icon button named only by its translated aria-label, as the arrow is hidden from
 * screen readers; onClick decides where it leads.
 */
import { ArrowLeft } from 'lucide-react';
import { t } from '../i18n';

/** The one back arrow of every top bar. */
export function BackButton({ onClick, className = '' }: { onClick: () => void; className?: string }) {
  return (
    <button
      type="button"
      aria-label={t('Back')}
      className={`hit grid h-10 w-10 shrink-0 place-items-center rounded-full active:bg-field ${className}`}
      onClick={onClick}
    >
      <ArrowLeft size={22} aria-hidden />
    </button>
  );
}
