/*
 * Shows the customer the transaction number of a payment whose order the store has not recorded.
 * `showPaidNotRecorded` opens the dialog through the navigation's `showDialog` and passes its
 * `close` down as `onDismiss`, which both the dialog's own close and the Dismiss button call.
 */
import { CircleAlert } from 'lucide-react';
import { t } from '../../i18n';
import { showDialog } from '../../navigation';
import { AppDialog } from '../../ui/dialog';
import { PAID_TITLE, STORE_WILL_CONTACT } from './payment-rules';

/** Stays until the customer dismisses it: the transaction number is what the store needs to help. */
function PaidNotRecordedDialog({ merchantTxnNo, onDismiss }: { merchantTxnNo: string; onDismiss: () => void }) {
  const title = (
    <span className="flex items-center gap-2">
      <CircleAlert size={22} className="shrink-0 text-primary" aria-hidden />
      {t(PAID_TITLE)}
    </span>
  );
  return (
    <AppDialog title={title} description={t(STORE_WILL_CONTACT)} onClose={onDismiss} dismissible={false}>
      <div className="rounded-2xl bg-field px-4 py-3">
        <p className="text-[12px] font-medium text-muted">{t('Transaction number')}</p>
        <p
          className="cursor-text text-[15px] font-bold break-all text-ink tabular-nums select-text"
          data-testid="paid-txn-no"
        >
          {merchantTxnNo}
        </p>
      </div>
      <button type="button" className="btn-primary mt-4" onClick={onDismiss}>
        {t('Dismiss')}
      </button>
    </AppDialog>
  );
}

/**
 * The promise is the one `showDialog` gives. `PaymentFlow` does not wait for it, so a payment's
 * work can settle while the dialog is still on screen.
 */
export function showPaidNotRecorded(merchantTxnNo: string): Promise<unknown> {
  return showDialog((close) => <PaidNotRecordedDialog merchantTxnNo={merchantTxnNo} onDismiss={() => close()} />);
}
