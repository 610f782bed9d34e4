/*
 * Shows a centred message and a button that hands the tap to onContinue; it keeps no state and
 * leaves navigation to its caller.
 */
import { ShoppingCart } from 'lucide-react';
import type { ReactNode } from 'react';
import { t } from '../../i18n';

/** The empty cart: a way back to the shop, and any pending action passed in. */
export function CartEmpty({ onContinue, children }: { onContinue: () => void; children?: ReactNode }) {
  // Children share the button's column and come first, so without any the column holds just the
  // button.
  return (
    <div className="flex flex-col items-center px-8 pt-24 pb-10 text-center">
      <span className="grid h-24 w-24 place-items-center rounded-full bg-primary-50 text-primary" aria-hidden>
        <ShoppingCart size={44} strokeWidth={1.75} />
      </span>
      <p className="mt-6 text-lg font-bold text-ink">{t('Your cart is empty')}</p>
      <div className="mt-8 flex w-full max-w-[320px] flex-col gap-3">
        {children}
        <button type="button" className="btn-primary" onClick={onContinue}>
          {t('Continue Shopping')}
        </button>
      </div>
    </div>
  );
}
