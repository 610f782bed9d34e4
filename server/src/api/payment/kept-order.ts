import { createHash } from 'node:crypto';
import { billOf, DELIVERY_CHARGE, lineTotal, type Paise, UNLOADING_CHARGE } from '@kestraven/money';
import { z } from 'zod';
import { refuse } from '../../http.ts';
import type { PricedLine } from '../cart/repository.ts';
import type { DeliveryCopy } from '../sales/delivery.ts';

// The order a payment pays for, taken from the cart and priced by the store when the payment
// starts. A confirmed payment becomes exactly this order, whatever the cart holds by then.

const keptLine = z.object({
  product_id: z.number().int(),
  variant_id: z.number().int().nullable(),
  name: z.string(),
  unit: z.string(),
  qty: z.number().int().positive(),
  unit_paise: z.number().int().nonnegative(),
  tax_rate: z.number(),
});

const keptOrder = z.object({
  lines: z.array(keptLine).min(1),
  items_total_paise: z.number().int(),
  delivery_paise: z.number().int(),
  unloading_paise: z.number().int(),
  total_paise: z.number().int(),
  /** A tax invoice was asked for: the order gets its invoice number when it is recorded. */
  gst_invoice: z.boolean().optional(),
  /** The copy of the delivery address and buyer GSTIN the recorded order keeps (deliveryCopy). */
  delivery: z.record(z.string(), z.union([z.string(), z.number(), z.null()])).optional(),
});

export type KeptLine = z.infer<typeof keptLine>;
export type KeptOrder = z.infer<typeof keptOrder>;

export interface Charges {
  delivery: Paise;
  unloading: Paise;
}

const OFFERED: readonly Paise[] = [0, DELIVERY_CHARGE, UNLOADING_CHARGE];

/** The unit price the store charges for a cart line: the quotation's for a quoted line, else its pre-tax price with GST, rounded once. */
function unitPaiseOf(line: PricedLine): Paise {
  return line.unitPaise;
}

/**
 * The charges of the order. The app names them; an app that names none sent the total only, so
 * the charges are the offered ones that make up that amount (delivery counted before unloading).
 */
export function chargesFor(named: Partial<Charges>, itemsPaise: Paise, amountPaise: Paise): Charges {
  if (named.delivery !== undefined || named.unloading !== undefined) {
    const charges = { delivery: named.delivery ?? 0, unloading: named.unloading ?? 0 };
    if (!OFFERED.includes(charges.delivery) || !OFFERED.includes(charges.unloading)) {
      refuse(422, 'The delivery or unloading charge is not one the store offers');
    }
    return charges;
  }
  const options: Charges[] = [
    { delivery: DELIVERY_CHARGE, unloading: UNLOADING_CHARGE },
    { delivery: DELIVERY_CHARGE, unloading: 0 },
    { delivery: 0, unloading: 0 },
  ];
  return options.find((c) => itemsPaise + c.delivery + c.unloading === amountPaise) ?? options[0];
}

/** The cart's lines as the order to pay for; refused when the cart is empty. */
export function keepOrder(
  lines: readonly PricedLine[],
  charges: Charges,
  gstInvoice = false,
  delivery?: DeliveryCopy,
): KeptOrder {
  if (lines.length === 0) refuse(422, 'Your cart is empty');
  const kept = lines.map((l) => ({
    product_id: l.productId,
    variant_id: l.variantId,
    name: l.name,
    unit: l.unit,
    qty: l.qty,
    unit_paise: unitPaiseOf(l),
    tax_rate: l.taxRate,
  }));
  const bill = billOf(
    kept.map((l) => ({ unitPaise: l.unit_paise, qty: l.qty })),
    { delivery: charges.delivery, unloading: charges.unloading },
  );
  return {
    lines: kept,
    items_total_paise: bill.itemsTotal,
    delivery_paise: bill.delivery,
    unloading_paise: bill.unloading,
    total_paise: bill.total,
    ...(gstInvoice ? { gst_invoice: true } : {}),
    ...(delivery ? { delivery: { ...delivery } } : {}),
  };
}

export const keptLineTotal = (line: KeptLine): Paise => lineTotal(line.unit_paise, line.qty);

/** One text per order: two payments for the same lines, prices and charges share it. */
export function orderKey(order: KeptOrder): string {
  const lines = order.lines.map((l) => [l.product_id, l.variant_id, l.qty, l.unit_paise]);
  return createHash('sha256')
    .update(JSON.stringify([lines, order.delivery_paise, order.unloading_paise]))
    .digest('hex');
}

/** The order kept with a payment, or null for a payment from before orders were kept. */
export function readKeptOrder(stored: string | null): KeptOrder | null {
  if (stored === null) return null;
  return keptOrder.parse(JSON.parse(stored));
}
