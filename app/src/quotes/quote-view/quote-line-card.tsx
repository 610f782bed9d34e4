/*
 * Renders one quoted product as a list item, so it belongs inside a list element.
 */
import { t } from '../../i18n';
import { type QuoteProduct, shortestMoney } from '../../store';

/** One quoted line: name, quantity and unit price. */
export function QuoteLineCard({ line }: { line: QuoteProduct }) {
  // Both places below show this unit price, not price times quantity: 3 pieces at 413 read ₹413.0
  // twice.
  const price = shortestMoney(line.price);
  return (
    <li className="flex items-start gap-3 rounded-2xl border border-line bg-white p-3.5">
      <div className="min-w-0 flex-1">
        <p className="text-sm font-semibold text-ink">{line.product_name}</p>
        <p className="mt-0.5 text-xs text-muted">
          {t('Qty: {qty}', { qty: line.qty })} | {price}
        </p>
      </div>
      <p className="shrink-0 text-sm font-bold text-ink">{price}</p>
    </li>
  );
}
