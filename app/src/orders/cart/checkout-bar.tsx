import { formatMoney } from '../../store';

/** The pinned bar under the cart; the button always shows the current total. */
export function CheckoutBar({ total, onProceed }: { total: number; onProceed: () => void }) {
  return (
    <div className="px-4 pt-3 pb-[max(12px,env(safe-area-inset-bottom))]">
      <button type="button" className="btn-primary h-[52px]" onClick={onProceed}>
        {`Proceed to Checkout • ${formatMoney(total)}`}
      </button>
    </div>
  );
}
