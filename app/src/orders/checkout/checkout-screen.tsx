/*
 * Lays out the checkout and holds together the state that an order is built from. The hooks supply
 * amounts, delivery address and GST choice, while the payment method is kept here as an index.
 * These values flow down into the cards, and the cards report changes back through callbacks.
 * Pressing the bottom bar runs placeOrder, which is given the amounts, the address choice, the
 * payment index and a success callback. That callback passes the recorded sale on to the success
 * sheet together with the GST choice.
 */
import { formatRupees } from '@kestraven/money';
import { useCallback, useRef, useState } from 'react';
import { t } from '../../i18n';
import { Scaffold, useEntry } from '../../navigation';
import { CartController, useStore } from '../../store';
import { BillRows } from '../cart/billing-details';
import { CheckoutBar } from '../cart/checkout-bar';
import { lineKey } from '../cart/quantity';
import { AddressChoice } from './address-card';
import { useCheckoutAmounts } from './checkout-amounts';
import { CheckoutLineCard } from './checkout-line-card';
import { GstCard } from './gst-card';
import { PaymentOptions } from './payment-options';
import type { InvoiceChoice } from './print-invoice';
import type { CheckoutAmounts, PaymentMethod, SaleDraft } from './sale-draft';
import { SectionTitle } from './section-title';
import { _showOrderSuccess } from './show-order-success';
import { useDeliveryAddress } from './use-delivery-address';
import { useDeliveryChoice } from './use-delivery-choice';
import { useGstInvoice } from './use-gst-invoice';
import { usePlaceOrder } from './use-place-order';

/** The last screen before an order: address and distance, lines, GST invoice, payment and summary. */
export function CheckoutScreen(props: Partial<CheckoutAmounts>) {
  const { key } = useEntry();
  const { amounts, ready } = useCheckoutAmounts(props);
  const delivery = useDeliveryAddress();
  const lines = useStore(CartController.cartItems);
  const { gstInvoice, gstin, onGstChanged } = useGstInvoice();
  // Index into PAYMENT_OPTIONS, not an id: 0 is cash on delivery, 1 is paying online.
  const [paymentMethod, setPaymentMethod] = useState(0);

  // The sheet prints with the GST choice made on this screen; read it when the sale succeeds.
  const gst = useRef<InvoiceChoice>({ gstInvoice, gstin });
  // Rewritten on each render because showOrderSuccess is memoised on key alone. If the callback
  // closed over gstInvoice and gstin directly, it would keep the values from the render in which
  // key last changed.
  gst.current = { gstInvoice, gstin, address: delivery.address };
  const showOrderSuccess = useCallback(
    (referenceNo: string, sold: SaleDraft, paidBy: PaymentMethod) =>
      _showOrderSuccess(key, referenceNo, sold, paidBy, { ...gst.current }),
    [key],
  );
  // With the GST box off an empty string goes in, so a number still held in state does not count
  // for this order.
  const { deliverTo, openAddressForm, askForAddress } = useDeliveryChoice(delivery, gstInvoice ? gstin : '');
  const { busy, placeOrder } = usePlaceOrder({
    amounts,
    delivery: deliverTo,
    askForAddress,
    paymentMethod,
    showOrderSuccess,
  });

  const amount = formatRupees(amounts.total);
  // Index 0 reads as placing an order, any other index as paying now; both labels show the same
  // formatted total.
  const label = paymentMethod === 0 ? t('Place Order • {amount}', { amount }) : t('Pay Now • {amount}', { amount });
  // Until the addresses are in, a press would wrongly ask a customer who has some to add one.
  const waiting = !ready || !delivery.settled;
  // The bar gets one busy flag for two cases: an order under way, or amounts and addresses still
  // loading.
  const _placeOrderBar = () => <CheckoutBar label={label} busy={busy || waiting} onProceed={() => void placeOrder()} />;

  return (
    <Scaffold title={t('Checkout')} bottom={_placeOrderBar()}>
      <div className="flex flex-col gap-2 p-4">
        <section aria-labelledby="checkout-address">
          <SectionTitle id="checkout-address">{t('Delivery Address')}</SectionTitle>
          <AddressChoice delivery={delivery} onAdd={openAddressForm} />
        </section>
        <section aria-labelledby="checkout-products">
          <SectionTitle id="checkout-products">{t('Products')}</SectionTitle>
          <ul aria-labelledby="checkout-products" className="flex flex-col gap-2.5">
            {lines.map((line) => (
              <CheckoutLineCard key={lineKey(line)} line={line} />
            ))}
          </ul>
          <div className="mt-3">
            <GstCard checked={gstInvoice} gstin={gstin} onChanged={(checked) => void onGstChanged(checked)} />
          </div>
        </section>
        <section aria-labelledby="checkout-payment">
          <SectionTitle id="checkout-payment">{t('Payment Method')}</SectionTitle>
          <PaymentOptions value={paymentMethod} onChange={setPaymentMethod} />
        </section>
        <section aria-labelledby="checkout-summary">
          <SectionTitle id="checkout-summary">{t('Order Summary')}</SectionTitle>
          <div className="rounded-2xl border border-line bg-white p-4" data-testid="order-summary">
            <BillRows bill={amounts} />
          </div>
        </section>
      </div>
    </Scaffold>
  );
}
