// What an order keeps of where it goes: a copy of the chosen address and the buyer's GSTIN, taken
// from the store's own records when the sale is recorded.
import type { Kysely, Transaction } from 'kysely';
import { z } from 'zod';
import type { DB, SaleTable } from '../../db/schema.ts';
import { intLike, refuse } from '../../http.ts';

type Db = Kysely<DB> | Transaction<DB>;

const GSTIN = /^[0-9]{2}[A-Z]{5}[0-9]{4}[A-Z][A-Z0-9]Z[A-Z0-9]$/;

/** The sale body's keys for the delivery, appended after the others. */
export const deliveryKeys = {
  address_id: z.preprocess((v) => (v === '' ? null : v), intLike('address_id').nullish()),
  gstin: z
    .preprocess(
      (v) => (typeof v === 'string' ? v.trim().toUpperCase() : v),
      z.string({ error: 'gstin must be a text' }).max(15).regex(GSTIN, 'Invalid GST Number').or(z.literal('')),
    )
    .nullish(),
};

export interface DeliveryChoice {
  address_id?: number | null;
  gstin?: string | null;
}

export type DeliveryCopy = Pick<
  SaleTable,
  | 'address_id'
  | 'delivery_address_type'
  | 'delivery_area'
  | 'delivery_landmark'
  | 'delivery_city'
  | 'delivery_state'
  | 'delivery_pincode'
  | 'buyer_gstin'
>;

/**
 * The columns of a sale that copy its delivery address (one of the customer's own) and its buyer
 * GSTIN. A sale without an address keeps none; an address that is not the customer's is refused.
 */
export async function deliveryCopy(db: Db, customerId: number, choice: DeliveryChoice): Promise<DeliveryCopy> {
  const gstin = choice.gstin ? choice.gstin : null;
  const id = choice.address_id ?? null;
  if (id === null) {
    return {
      address_id: null,
      delivery_address_type: null,
      delivery_area: null,
      delivery_landmark: null,
      delivery_city: null,
      delivery_state: null,
      delivery_pincode: null,
      buyer_gstin: gstin,
    };
  }
  const address = await db.selectFrom('addresses').selectAll().where('id', '=', id).executeTakeFirst();
  // Another customer's address is answered as a missing one.
  if (!address || address.customer_id !== customerId) {
    refuse(422, 'This delivery address no longer exists. Please choose another one');
  }
  return {
    address_id: address.id,
    delivery_address_type: address.address_type,
    delivery_area: address.area,
    delivery_landmark: address.landmark,
    delivery_city: address.city,
    delivery_state: address.state,
    delivery_pincode: address.pincode,
    buyer_gstin: gstin,
  };
}

/** How an order answer carries its copy: null for an order placed without one. */
export function deliveryOf(sale: DeliveryCopy) {
  return {
    delivery_address:
      sale.address_id === null
        ? null
        : {
            id: sale.address_id,
            address_type: sale.delivery_address_type ?? '',
            area: sale.delivery_area ?? '',
            landmark: sale.delivery_landmark ?? '',
            city: sale.delivery_city ?? '',
            state: sale.delivery_state ?? '',
            pincode: sale.delivery_pincode ?? '',
          },
    gstin: sale.buyer_gstin,
  };
}

const copyText = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The delivery copy kept with a payment's order, back as the sale's columns (none kept: all null). */
export function keptDelivery(order: { delivery?: Record<string, string | number | null> }): DeliveryCopy {
  const d = order.delivery ?? {};
  return {
    address_id: typeof d.address_id === 'number' ? d.address_id : null,
    delivery_address_type: copyText(d.delivery_address_type),
    delivery_area: copyText(d.delivery_area),
    delivery_landmark: copyText(d.delivery_landmark),
    delivery_city: copyText(d.delivery_city),
    delivery_state: copyText(d.delivery_state),
    delivery_pincode: copyText(d.delivery_pincode),
    buyer_gstin: copyText(d.buyer_gstin),
  };
}
