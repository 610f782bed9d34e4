import { ReceiptText } from 'lucide-react';
import { t } from '../../i18n';
import { ProblemPage } from '../../ui/problem-page';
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
      <ProblemPage
        placement="top"
        icon={<ReceiptText size={36} strokeWidth={1.75} />}
        title={t("Couldn't load your orders")}
        text={reason}
        action={{ label: t('Try Again'), onPress: () => void onRetry() }}
      />
    </PullToRefresh>
  );
}
