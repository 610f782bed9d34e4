import { t } from '../../i18n';
import { AppDialog } from '../../ui/dialog';

interface RemoveAddressDialogProps {
  /** The one-line address being removed, so the customer sees which one. */
  line: string;
  onClose: (remove: boolean) => void;
}

/** Asks before an address goes: a stray second tap lands on this card, not on the next bin. */
export function RemoveAddressDialog({ line, onClose }: RemoveAddressDialogProps) {
  return (
    <AppDialog title={t('Remove this address?')} description={line || undefined} onClose={() => onClose(false)}>
      <div className="mt-2 flex gap-3">
        <button type="button" className="btn-outline" onClick={() => onClose(false)}>
          {t('Cancel')}
        </button>
        <button type="button" className="btn-primary bg-red-700" onClick={() => onClose(true)}>
          {t('Remove')}
        </button>
      </div>
    </AppDialog>
  );
}
