// The tax invoice of a recorded order, as the store keeps it: its lines (with the HSN codes they were
// sold with), charges, buyer GSTIN, delivery copy, invoice number and day of issue. The checkout's
// first print and every reprint from Order Details read the same record, so they are the same document.
import { type Order, paiseOf, textForm } from '../../store';
import { addressText } from '../checkout/address-rules';
import type { TaxInvoiceDetails } from './invoice-generate.ts';

export function orderTaxDetails(order: Order): TaxInvoiceDetails {
  const delivery = order.delivery_address;
  return {
    invoiceNo: order.invoice_no,
    invoiceDate: order.invoice_date,
    deliveryAddress: delivery ? addressText(delivery).replace('\n', ', ') : '',
    deliveryState: delivery ? (textForm(delivery.state) ?? '') : '',
  };
}

/** The arguments of the GST invoice for a recorded order. */
export function orderTaxInvoiceArguments(order: Order) {
  return [
    order.gstin,
    [...order.products],
    order.reference_no,
    paiseOf(order.delivery_charge),
    paiseOf(order.unloading_charge),
    order.payment_method,
    orderTaxDetails(order),
  ] as const;
}
