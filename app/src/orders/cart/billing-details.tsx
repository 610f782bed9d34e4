import { formatRupees } from '@kestraven/money';
import { t } from '../../i18n';
import type { CartBill } from './bill';

function Row({ label, amount, strong }: { label: string; amount: number; strong?: boolean }) {
  // The total sits under a divider; a <dl> may hold only its groups, so the rule is the group's border.
  const tone = strong ? 'mt-0.5 border-t border-line pt-3 text-[16px] font-bold text-ink' : 'text-[14px] text-muted';
  return (
    <div className={`flex items-center justify-between ${tone}`}>
      <dt>{label}</dt>
      <dd className={strong ? '' : 'font-medium text-ink'}>{formatRupees(amount)}</dd>
    </div>
  );
}

/** Items, both charges and the total, each with two decimals. */
export function BillRows({ bill }: { bill: CartBill }) {
  return (
    <dl className="flex flex-col gap-2.5">
      <Row label={t('Items Total')} amount={bill.itemsTotal} />
      <Row label={t('Delivery')} amount={bill.deliveryCharge} />
      <Row label={t('Unloading')} amount={bill.unloadingCharge} />
      <Row label={t('Total')} amount={bill.total} strong />
    </dl>
  );
}

/** The bill as it stands: items, both charges and the total. */
export function BillingDetails({ bill }: { bill: CartBill }) {
  return (
    <section aria-labelledby="cart-billing" className="rounded-2xl border border-line bg-white p-4">
      <h2 id="cart-billing" className="mb-3 text-[15px] font-bold text-ink">
        {t('Billing Details')}
      </h2>
      <BillRows bill={bill} />
    </section>
  );
}
