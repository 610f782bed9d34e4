/*
 * Shows the confirmation of a sent service request with the phone number it was given, and leaves
 * closing to its caller.
 */
import { CircleCheck } from 'lucide-react';
import { t } from '../../i18n';
import { AppDialog } from '../../ui/dialog';

/** Tells the customer the store will call back on the number they gave. */
export function RequestSubmittedDialog({ phone, onClose }: { phone: string; onClose: () => void }) {
  // The OK button and the dialog's own closing share one callback, so both ways out behave the
  // same. The number is shown exactly as passed in.
  return (
    <AppDialog title={t('Request Submitted')} onClose={onClose}>
      <div className="flex flex-col items-center gap-2 pt-2 text-center">
        <CircleCheck size={64} className="text-success" aria-hidden />
        <p className="text-base font-semibold text-ink">{t('Request Submitted Successfully')}</p>
        <p className="text-sm text-muted">
          {t('Our person will contact you soon on your given number {phone}', { phone })}
        </p>
        <button type="button" className="btn-primary mt-3" onClick={onClose}>
          {t('OK')}
        </button>
      </div>
    </AppDialog>
  );
}
