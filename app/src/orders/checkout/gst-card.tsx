/*
 * Shows the GST invoice checkbox and, beneath it, the number in use; it keeps no state and reports
 * each change through onChanged.
 */
import { t } from '../../i18n';
import { Checkbox } from '../../ui/checkbox';

interface GstCardProps {
  checked: boolean;
  gstin: string;
  onChanged: (checked: boolean) => void;
}

/**
 * The number needs both a checked box and a non-empty gstin, so unchecking hides it even while the
 * parent still holds it.
 */
export function GstCard({ checked, gstin, onChanged }: GstCardProps) {
  return (
    <div className="rounded-2xl border border-line bg-white p-4">
      <div className="flex items-center gap-3">
        <Checkbox id="checkout-gst" checked={checked} onCheckedChange={onChanged} />
        <label htmlFor="checkout-gst" className="flex-1 cursor-pointer text-[15px] font-semibold text-ink">
          {t('Issue GST invoice for this order')}
        </label>
      </div>
      {checked && gstin !== '' ? (
        <p className="mt-2 pl-[34px] text-[13px] font-medium text-muted" data-testid="gstin">{`GSTIN: ${gstin}`}</p>
      ) : null}
    </div>
  );
}
