/*
 * Draws the whole card as one button, so a tap anywhere on it calls onTap and the caller decides
 * where that leads. The name must arrive ready to show, as an empty one would leave the greeting
 * with nothing after the comma.
 */
import { ChevronRight, UserRound } from 'lucide-react';
import { t } from '../../i18n';

interface ProfileCardProps {
  name: string;
  /**
   * An empty string means no phone, and the second line is then left out.
   */
  phone: string;
  onTap: () => void;
}

/** The greeting row: "Hi, " and the name, the phone below when there is one. */
export function ProfileCard({ name, phone, onTap }: ProfileCardProps) {
  return (
    <button
      type="button"
      onClick={onTap}
      className="flex w-full items-center gap-3 rounded-2xl bg-primary-50 px-4 py-4 text-left active:bg-primary-100"
    >
      <span className="grid h-12 w-12 shrink-0 place-items-center rounded-full bg-primary text-white">
        <UserRound size={24} aria-hidden />
      </span>
      <span className="min-w-0 flex-1">
        <span className="block truncate text-lg font-semibold text-ink">{t('Hi, {name}', { name })}</span>
        {phone !== '' ? <span className="block text-sm text-muted">{phone}</span> : null}
      </span>
      <ChevronRight size={22} className="shrink-0 text-muted" aria-hidden />
    </button>
  );
}
