import { CloudOff } from 'lucide-react';
import { t } from '../../i18n';

/** The cart could not be loaded (or not priced): no amounts are shown, only a way to try again. */
export function CartFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div role="alert" className="flex flex-col items-center px-8 pt-24 pb-10 text-center">
      <span className="grid h-24 w-24 place-items-center rounded-full bg-primary-50 text-primary" aria-hidden>
        <CloudOff size={44} strokeWidth={1.75} />
      </span>
      <p className="mt-6 text-lg font-bold text-ink">{t("Couldn't load your cart")}</p>
      <p className="mt-2 text-[15px] text-muted">{t('Check your connection, then pull down or try again.')}</p>
      <div className="mt-8 flex w-full max-w-[320px] flex-col gap-3">
        <button type="button" className="btn-primary" onClick={onRetry}>
          {t('Try Again')}
        </button>
      </div>
    </div>
  );
}
