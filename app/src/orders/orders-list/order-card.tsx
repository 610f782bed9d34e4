/*
 * Draws one order as a row of the orders list: reference, date and status on the left, total on
 * the right. It keeps no state and leaves the tap to onOpen, so the list decides where it leads.
 * The status colour comes from listStatusTone, which compares exact texts: "pending" is blue here
 * but orange in the order's details.
 */
import { ChevronRight, ShoppingBag } from 'lucide-react';
import { t } from '../../i18n';
import { type Order, shortestMoney } from '../../store';
import { Reference } from '../../ui/reference';
import { StatusLabel } from '../../ui/status-label';
import { listStatusTone } from './order-filters';

/** One past order; the whole card opens its details. */
export function OrderCard({ order, onOpen }: { order: Order; onOpen: () => void }) {
  // Everything inside is a span because a button may hold only phrasing content, not paragraphs or
  // blocks. The bag icon appears from 360px width upwards, leaving narrower phones more room for
  // the reference.
  return (
    <li>
      <button
        type="button"
        onClick={onOpen}
        className="flex w-full items-center gap-3 rounded-2xl border border-line bg-white p-3.5 text-left shadow-[0_1px_3px_rgb(0_0_0/0.04)] active:bg-field"
      >
        <span
          className="hidden h-11 w-11 shrink-0 place-items-center min-[360px]:grid rounded-xl bg-primary-50 text-primary"
          aria-hidden
        >
          <ShoppingBag size={22} />
        </span>
        <span className="flex min-w-0 flex-1 flex-col gap-1">
          <span className="overflow-hidden text-[15px] leading-snug font-semibold text-ellipsis text-ink">
            {t('Order #')}
            <Reference text={order.reference_no} />
          </span>
          <span className="text-xs text-muted">{order.date}</span>
          <span>
            <StatusLabel text={order.order_status} tone={listStatusTone(order.order_status)} />
          </span>
        </span>
        <span className="flex shrink-0 flex-col items-end gap-1.5">
          <span className="text-[15px] font-bold text-ink">{shortestMoney(order.grand_total)}</span>
          <ChevronRight size={18} className="text-hint" aria-hidden />
        </span>
      </button>
    </li>
  );
}
