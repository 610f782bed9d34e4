import { Headset, MessageCircle } from 'lucide-react';
import { t } from '../../i18n';

interface HelpBoxProps {
  title: string;
  onChat: () => void;
  /**
   * "floating": 65 px above the bottom edge of a listing, whose content leaves room for it below.
   * "inline": at the end of the content, where it can never cover the page's main action.
   */
  placement?: 'floating' | 'inline';
}

/** The "talk to an advisor" box of the catalogue pages. */
export function HelpBox({ title, onChat, placement = 'floating' }: HelpBoxProps) {
  const where =
    placement === 'floating'
      ? 'pointer-events-auto absolute inset-x-3 bottom-[65px] z-20 mx-auto max-w-[480px] shadow-[0_6px_24px_rgba(22,22,30,0.12)]'
      : 'shadow-[0_2px_12px_rgba(22,22,30,0.08)]';
  return (
    <aside
      aria-label={t('Help')}
      className={`${where} flex items-center gap-3 rounded-2xl border border-line bg-white p-3`}
    >
      <span className="grid h-10 w-10 shrink-0 place-items-center rounded-full bg-primary-50 text-primary">
        <Headset size={20} aria-hidden />
      </span>
      <div className="min-w-0 flex-1">
        <p className="text-[13px] font-semibold text-ink">{title}</p>
        <p className="text-xs text-muted">{t('Talk to a Kestraven Advisor')}</p>
      </div>
      <button
        type="button"
        className="hit flex h-9 shrink-0 items-center gap-1.5 rounded-[10px] bg-[#15803d] px-3.5 text-[13px] font-semibold text-white active:opacity-80"
        onClick={onChat}
      >
        <MessageCircle size={16} aria-hidden />
        {t('Chat')}
      </button>
    </aside>
  );
}
