/*
 * Draws the payment history from rows held in the module, so there is no fetch, loading state or
 * failure to handle. `PaymentScreen` turns the rows into cards in array order, and `_chip` draws
 * the method and status pills.
 */
import { CreditCard } from 'lucide-react';
import { t } from '../../i18n';
import { Scaffold } from '../../navigation';

/**
 * `id` is both the React list key and the number shown after "Payment #", so it must be unique
 * among the rows.
 */
interface PaymentRow {
  id: string;
  date: string;
  amount: number;
  method: string;
  status: string;
}

/**
 * Amounts are in rupees and printed as they stand: 4597 shows as "₹4597". The checkout's totals
 * are in paise and would show a hundred times too large here.
 */
const PAYMENTS: readonly PaymentRow[] = [
  { id: 'PAY001', date: '30 Apr 2026', amount: 4597, method: 'UPI', status: 'Success' },
  { id: 'PAY002', date: '28 Apr 2026', amount: 1999, method: 'Card', status: 'Success' },
  { id: 'PAY003', date: '25 Apr 2026', amount: 999, method: 'COD', status: 'Pending' },
];

const ORANGE = '#C2560C';
const GREEN = '#15803D';

/**
 * `colour` must be a six-digit hex value, because the tint is made by adding two alpha digits:
 * "#C2560C" becomes "#C2560C1A", about 10% opaque.
 */
function _chip(text: string, colour: string) {
  return (
    <span
      className="rounded-full px-2 py-0.5 text-xs font-semibold"
      style={{ color: colour, backgroundColor: `${colour}1A` }}
    >
      {text}
    </span>
  );
}

/** The "payment_screen" route: a fixed list of payments. */
export function PaymentScreen() {
  return (
    <Scaffold title={t('Payment History')}>
      <ul className="flex flex-col gap-3 p-4">
        {PAYMENTS.map((p) => (
          <li key={p.id} className="flex items-center gap-3 rounded-2xl border border-line bg-white p-4">
            <span className="grid h-11 w-11 shrink-0 place-items-center rounded-xl bg-sky-50 text-sky-700">
              <CreditCard size={22} aria-hidden />
            </span>
            <div className="min-w-0 flex-1">
              <p className="text-[15px] font-bold text-ink">{t('Payment #{id}', { id: p.id })}</p>
              <p className="text-sm text-muted">{p.date}</p>
              <div className="mt-1.5 flex gap-2">
                {_chip(p.method, ORANGE)}
                {/* Green whatever the status, as the list has always shown it. */}
                {_chip(p.status, GREEN)}
              </div>
            </div>
            <p className="shrink-0 text-base font-bold text-ink">{`₹${p.amount}`}</p>
          </li>
        ))}
      </ul>
    </Scaffold>
  );
}
