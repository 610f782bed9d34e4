/*
 * Draws a cart line on the checkout as read-only: picture, name, quantity, unit price and line
 * amount, all taken from the one CartItem it is given.
 */
import { formatRupees } from '@kestraven/money';
import { t } from '../../i18n';
import { ApiService, type CartItem } from '../../store';
import { NetworkImage } from '../../ui/network-image';
import { lineAmount, shortestUnitPrice } from '../cart/bill';

/** One cart line as it will be ordered; the unit price, rounded to the paisa, in its shortest form (413.0, 872.73). */
export function CheckoutLineCard({ line }: { line: CartItem }) {
  // The amount is worked out from the line itself and not from the unit price text, which is
  // already rounded. Three bags at 413 show "₹413.0/bag" and "₹1239.00". The screen's tests find
  // these values by their test ids.
  return (
    <li className="flex gap-3 rounded-2xl border border-line bg-white p-3" data-testid="checkout-line">
      <NetworkImage
        src={ApiService.getImage(line.image)}
        alt={line.productName}
        className="h-[60px] w-[60px] shrink-0 rounded-xl"
      />
      <div className="flex min-w-0 flex-1 items-center gap-2">
        <div className="min-w-0 flex-1">
          <p className="line-clamp-2 text-[14px] leading-5 font-bold text-ink">{line.productName}</p>
          <p className="mt-0.5 text-[13px] text-muted">{t('Qty: {qty}', { qty: line.qty })}</p>
          <p className="truncate text-[13px] text-muted" data-testid="unit-price">
            {shortestUnitPrice(line)}
          </p>
        </div>
        <p className="shrink-0 text-[15px] font-bold text-ink" data-testid="line-amount">
          {formatRupees(lineAmount(line))}
        </p>
      </div>
    </li>
  );
}
