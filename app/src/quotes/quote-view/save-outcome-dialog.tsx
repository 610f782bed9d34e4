import { t } from '../../i18n';
import { AppDialog } from '../../ui/dialog';

/** How "Save To Cart" ended; "OK" leaves the customer on the quotation. */
export function SaveOutcomeDialog({
  title,
  message,
  onClose,
}: {
  title: string;
  message: string;
  onClose: () => void;
}) {
  return (
    <AppDialog title={title} description={message} onClose={onClose}>
      <div className="mt-2 flex justify-end">
        <button type="button" className="btn-text px-3 py-2 text-[15px]" onClick={onClose}>
          {t('OK')}
        </button>
      </div>
    </AppDialog>
  );
}
