/*
 * Draws a found order as a column of labelled cards, from the heading down to the payment.
 * OrderCards reads the order it is given, holds no state and fetches nothing, so what the page
 * shows follows from that one prop. Each block of content goes through _card for its frame and
 * accessible name, while wording and colours that need a decision come from order-details-rules
 * and addressText. The delivery card is the only one that can be absent; the other cards are drawn
 * even when their values are empty.
 */
import { CreditCard, MapPin, Wallet } from 'lucide-react';
import type { ReactNode } from 'react';
import { t } from '../../i18n';
import { formatMoney, type Order, shortestMoney } from '../../store';
import { Reference } from '../../ui/reference';
import { StatusLabel } from '../../ui/status-label';
import { addressText } from '../checkout/address-rules';
import { detailStatusTone, jsonValueText, lineName, paymentStatusTone } from './order-details-rules';

/** One white card of the page. */
export function _card(content: ReactNode, label: string) {
  // The aria-label turns the section into a named region for screen readers, and the screen tests
  // find each card by that name. The headings inside do not name it, so the label must be passed
  // already translated.
  return (
    <section
      aria-label={label}
      className="rounded-2xl border border-line bg-white p-4 shadow-[0_1px_3px_rgb(0_0_0/0.04)]"
    >
      {content}
    </section>
  );
}

/**
 * The label keeps the status text as sent and only the colour ignores letter case: "DELIVERED"
 * stays in capitals and is green. Payment status must not come through here, since "Paid" is
 * neither delivered nor cancelled and would turn orange.
 */
function _statusChip(status: string) {
  return <StatusLabel text={status} tone={detailStatusTone(status)} />;
}

/** The four cards of a found order: heading, items, total, payment. */
export function OrderCards({ order }: { order: Order }) {
  // Address and GSTIN are tested twice: together to decide whether the delivery card exists, then
  // separately inside, so an order with only a GSTIN gets the card without an address heading.
  // Item lines are raw JSON, so a price of 413.5 reads "₹413.5" and a missing one "₹null". Charges
  // and total use different formatters: a charge of 99 reads "₹99.00", a total of 1437 reads
  // "₹1437.0". An order without lines keeps its Items heading but gets no empty list.
  return (
    <div className="flex flex-col gap-3 p-4">
      {_card(
        <div className="flex flex-col items-start gap-1.5">
          <h2 className="max-w-full overflow-hidden text-xl font-bold text-ellipsis text-ink">
            {t('Order #')}
            <Reference text={order.reference_no} />
          </h2>
          <p className="text-sm text-muted">{t('Placed on {date}', { date: order.date })}</p>
          {_statusChip(order.order_status)}
        </div>,
        t('Order'),
      )}
      {order.delivery_address !== null || order.gstin !== ''
        ? _card(
            <div className="flex gap-3">
              <MapPin size={20} className="mt-0.5 shrink-0 text-primary" aria-hidden />
              <div className="min-w-0 flex-1">
                {order.delivery_address !== null ? (
                  <>
                    <h3 className="text-sm font-bold text-ink">{t('Delivery Address')}</h3>
                    <p
                      className="mt-1 text-sm leading-5 break-words whitespace-pre-line text-ink"
                      data-testid="order-address"
                    >
                      {addressText(order.delivery_address)}
                    </p>
                  </>
                ) : null}
                {order.gstin !== '' ? (
                  <p className="mt-2 text-sm text-muted" data-testid="order-gstin">
                    GSTIN: <span className="font-semibold text-ink">{order.gstin}</span>
                  </p>
                ) : null}
              </div>
            </div>,
            t('Delivery'),
          )
        : null}
      {_card(
        <>
          <h3 className="text-base font-bold text-ink">{t('Items')}</h3>
          {order.products.length > 0 ? (
            <ul className="mt-2">
              {order.products.map((line, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: order lines come as sent, in order, and never move
                <li key={i} className="flex items-start gap-3 border-b border-line py-3 last:pb-1">
                  <div className="min-w-0 flex-1">
                    <p className="text-sm font-semibold text-ink">{lineName(line)}</p>
                    <p className="mt-0.5 text-xs text-muted">{t('Qty: {qty}', { qty: jsonValueText(line, 'qty') })}</p>
                  </div>
                  <p className="shrink-0 text-sm font-semibold text-ink">₹{jsonValueText(line, 'price')}</p>
                </li>
              ))}
            </ul>
          ) : null}
        </>,
        t('Items'),
      )}
      {_card(
        <>
          <dl className="mb-3 flex flex-col gap-1.5 border-b border-line pb-3 text-sm">
            <div className="flex justify-between gap-3">
              <dt className="text-muted">{t('Delivery')}</dt>
              <dd className="text-ink">{formatMoney(order.delivery_charge)}</dd>
            </div>
            <div className="flex justify-between gap-3">
              <dt className="text-muted">{t('Unloading')}</dt>
              <dd className="text-ink">{formatMoney(order.unloading_charge)}</dd>
            </div>
          </dl>
          <div className="flex items-center justify-between gap-3">
            <h3 className="text-base font-bold text-ink">{t('Total')}</h3>
            <p className="text-lg font-bold text-primary-700">{shortestMoney(order.grand_total)}</p>
          </div>
        </>,
        t('Total'),
      )}
      {_card(
        <div className="flex flex-col gap-3">
          <div className="flex items-center gap-3">
            <CreditCard size={20} className="shrink-0 text-primary" aria-hidden />
            <h3 className="flex-1 text-sm font-bold text-ink">{t('Payment Method')}</h3>
            <p className="text-right text-sm text-ink">{order.payment_method}</p>
          </div>
          <div className="flex items-center gap-3">
            <Wallet size={20} className="shrink-0 text-primary" aria-hidden />
            <h3 className="flex-1 text-sm font-bold text-ink">{t('Payment Status')}</h3>
            <StatusLabel text={order.payment_status} tone={paymentStatusTone(order.payment_status)} />
          </div>
        </div>,
        t('Payment'),
      )}
    </div>
  );
}
