/*
 * Lets a customer list, add, change and delete their own addresses. The handlers first get the
 * customer from requireCustomer and then use that customer's id for their queries. Update and
 * delete also go through ownedAddress, because the queries behind them match by address id alone.
 * The two POST handlers call refuseInvalid only after these checks, so a bad body is reported
 * last.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import type { Address } from '../../db/schema.ts';
import { serialised } from '../../db/serialised.ts';
import { intLike, parse, refuse, shortText } from '../../http.ts';
import { type Api, customerQuery, refuseInvalid, SESSION_FIRST } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { addressesOf, countAddresses, deleteAddress, findAddress, insertAddress, updateAddress } from './repository.ts';

/**
 * A number is accepted as text: 560001 becomes "560001". The trim comes last, so a value of spaces
 * ends up empty.
 */
const textish = (name: string, max: number) =>
  z.preprocess((v) => (typeof v === 'number' ? String(v) : v), shortText(name, max)).transform((s) => s.trim());

/**
 * One of the five place fields must be non-empty after trimming; address_type alone is not enough.
 * An empty pincode passes, since the pattern allows zero digits.
 */
const addressBody = z
  .object({
    customer_id: intLike('customer_id'),
    address_type: textish('address_type', 40),
    area: textish('area', 300),
    landmark: textish('landmark', 200),
    city: textish('city', 80),
    state: textish('state', 80),
    pincode: textish('pincode', 6).pipe(z.string().regex(/^\d*$/, 'Pincode must be digits only')),
  })
  .refine((a) => [a.area, a.landmark, a.city, a.state, a.pincode].some((s) => s !== ''), {
    message: 'Please enter the address',
  });

const idParam = z.object({ id: intLike('address id') });

const addressEntrySchema = z.object({
  id: z.number(),
  customer_id: z.number(),
  address_type: z.string(),
  area: z.string(),
  landmark: z.string(),
  city: z.string(),
  state: z.string(),
  pincode: z.string(),
});
const changed = z.object({
  status: z.boolean(),
  success: z.boolean(),
  message: z.string(),
  data: addressEntrySchema,
});

/** More than a customer needs for their sites, few enough to keep the list small. */
export const MAX_ADDRESSES = 50;

/**
 * Names the fields one by one, so created_at stays out of the answers.
 */
export function addressEntry(a: Address) {
  return {
    id: a.id,
    customer_id: a.customer_id,
    address_type: a.address_type,
    area: a.area,
    landmark: a.landmark,
    city: a.city,
    state: a.state,
    pincode: a.pincode,
  };
}

export function registerAddresses(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  const ownedAddress = async (customerId: number, rawId: unknown) => {
    const { id } = parse(idParam, { id: rawId });
    const row = await findAddress(db, id);
    // Another customer's address is answered as a missing one: the answer tells nothing about it.
    if (!row || row.customer_id !== customerId) return refuse(404, 'Address not found');
    return row;
  };

  const list = {
    querystring: customerQuery,
    response: { 200: z.object({ status: z.boolean(), data: z.array(addressEntrySchema) }) },
  };
  app.get('/address', { schema: list }, async (request) => {
    const customer = await requireCustomer(ctx, request, [['customer_id', request.query.customer_id]]);
    const rows = await addressesOf(db, customer.id);
    return { status: true, data: rows.map(addressEntry) };
  });

  app.post(
    '/address/store',
    { ...SESSION_FIRST, schema: { body: addressBody, response: { 201: changed } } },
    async (request, reply) => {
      // The body has not been checked yet at this point, hence the `?.`.
      const customer = await requireCustomer(ctx, request, [['customer_id', request.body?.customer_id]]);
      refuseInvalid(request);
      const { customer_id: _, ...fields } = request.body;
      // Count and insert share one transaction and one key per customer. Otherwise two adds
      // arriving together at 49 addresses could both count 49 and leave 51; in turn, the second
      // counts 50 and is refused.
      const row = await serialised(db, ctx.dialect, [`addresses:${customer.id}`], async (trx) => {
        if ((await countAddresses(trx, customer.id)) >= MAX_ADDRESSES) {
          refuse(422, `You can keep up to ${MAX_ADDRESSES} addresses. Please remove one you no longer use`);
        }
        return insertAddress(trx, { ...fields, customer_id: customer.id, created_at: ctx.now().toISOString() });
      });
      return reply
        .code(201)
        .send({ status: true, success: true, message: 'Address added successfully', data: addressEntry(row) });
    },
  );

  app.post(
    '/address/update/:id',
    { ...SESSION_FIRST, schema: { body: addressBody, response: { 200: changed } } },
    async (request) => {
      const customer = await requireCustomer(ctx, request, [['customer_id', request.body?.customer_id]]);
      // Comes before refuseInvalid, so a bad body sent to another customer's address still gets
      // the 404.
      const existing = await ownedAddress(customer.id, (request.params as { id: string }).id);
      refuseInvalid(request);
      // Without customer_id among the fields, an update cannot move the address to another
      // customer.
      const { customer_id: _, ...fields } = request.body;
      const row = await updateAddress(db, existing.id, fields);
      return { status: true, success: true, message: 'Address updated successfully', data: addressEntry(row) };
    },
  );

  // A GET that deletes a row, hence the changesState mark. The request names no customer, so
  // ownership rests on ownedAddress. Repeating the call gets a 404, as the row is gone.
  app.get('/address/delete/:id', { config: { changesState: true } }, async (request) => {
    const customer = await requireCustomer(ctx, request, []);
    const existing = await ownedAddress(customer.id, (request.params as { id: string }).id);
    await deleteAddress(db, existing.id);
    return { status: true, success: true, message: 'Address deleted successfully' };
  });
}
