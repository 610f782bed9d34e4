import { ReceiptText } from 'lucide-react';
import { t } from '../../i18n';
import { PullToRefresh } from '../../ui/pull-to-refresh';

interface OrdersFailedProps {
  /** The customer's sentence for the failure. */
  reason: string;
  onRetry: () => Promise<void>;
}

/** The orders could not be fetched: never "No orders found", but a way to fetch them again. */
export function OrdersFailed({ reason, onRetry }: OrdersFailedProps) {
  return (
    <PullToRefresh onRefresh={onRetry} label={t('Pull to reload the orders')} className="h-full">
      <div role="alert" className="flex flex-col items-center px-8 pt-16 pb-10 text-center">
        <span className="grid h-20 w-20 place-items-center rounded-full bg-primary-50 text-primary" aria-hidden>
          <ReceiptText size={36} strokeWidth={1.75} />
        </span>
        <p className="mt-5 text-lg font-bold text-ink">{t("Couldn't load your orders")}</p>
        <p className="mt-2 text-[15px] text-muted">{reason}</p>
        <button type="button" className="btn-primary mt-7 max-w-[320px]" onClick={() => void onRetry()}>
          {t('Try Again')}
        </button>
      </div>
    </PullToRefresh>
  );
}
