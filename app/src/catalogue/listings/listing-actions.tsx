import { MessageCircle, Search } from 'lucide-react';
import { t } from '../../i18n';

/** The search icon of a listing's top bar. */
export function SearchIconButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      aria-label={t('Search')}
      className="hit grid h-10 w-10 place-items-center rounded-full active:bg-field"
      onClick={onOpen}
    >
      <Search size={21} aria-hidden />
    </button>
  );
}

/** The round green WhatsApp button of a listing's top bar. */
export function WhatsAppButton({ onOpen }: { onOpen: () => void }) {
  return (
    <button
      type="button"
      aria-label={t('Chat on WhatsApp')}
      className="hit mx-1 grid h-9 w-9 place-items-center rounded-full bg-[#1f9d55] text-white active:opacity-80"
      onClick={onOpen}
    >
      <MessageCircle size={18} aria-hidden />
    </button>
  );
}
