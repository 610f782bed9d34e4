/*
 * Draws the row that offers unloading help, with its charge and a checkbox. It keeps no state: the
 * caller passes the value and receives each change through onChanged.
 */
import { toRupees } from '@kestraven/money';
import { Truck } from 'lucide-react';
import { t } from '../../i18n';
import { Checkbox } from '../../ui/checkbox';
import { UNLOADING_CHARGE } from './bill';

/** The unloading-help row; tapping its texts toggles the box too. */
export function UnloadingOption({ value, onChanged }: { value: boolean; onChanged: (value: boolean) => void }) {
  // The label's htmlFor must equal the checkbox id, or tapping the texts would no longer toggle
  // it. The charge is shown whether or not the box is ticked.
  return (
    <div className="flex items-center gap-3 rounded-2xl border border-line bg-white p-3">
      <span className="grid h-11 w-11 shrink-0 place-items-center rounded-xl bg-primary-50 text-primary" aria-hidden>
        <Truck size={22} />
      </span>
      <label htmlFor="cart-unloading" className="min-w-0 flex-1 cursor-pointer">
        <span className="block text-[15px] font-bold text-ink">{t('Need help with unloading?')}</span>
        <span className="block text-[13px] text-muted">{t('Includes unloading service')}</span>
      </label>
      <span className="text-[15px] font-semibold text-ink">{`₹${toRupees(UNLOADING_CHARGE)}`}</span>
      <Checkbox id="cart-unloading" checked={value} onCheckedChange={onChanged} />
    </div>
  );
}
