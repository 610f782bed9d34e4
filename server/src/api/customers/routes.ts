/*
 * Lets a signed-in person see, create and change their own customer record. Both writing routes
 * settle the session or customer first and only then report an invalid body, compare the phone
 * number with the signed-in one, and store the trimmed details. All answers build the customer
 * through customerEntry, whose keys must match customerSchema.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { isUniqueViolation } from '../../db/database.ts';
import { intLike, refuse, shortText } from '../../http.ts';
import { rupees } from '../../pricing.ts';
import { type Api, refuseInvalid, SESSION_FIRST } from '../../route-schemas.ts';
import { type CustomerRow, customerOfSession, requireCustomer, requireSession } from '../auth/sessions.ts';
import { insertCustomer, updateCustomer } from './repository.ts';

/**
 * The stored name goes out under two keys, name and customer_name, and the opening balance is
 * turned from paise into rupees.
 */
export function customerEntry(c: CustomerRow) {
  return {
    id: c.id,
    name: c.name,
    customer_name: c.name,
    customer_type_id: c.customer_type_id,
    phone_number: c.phone_number,
    whatsapp_number: c.whatsapp_number,
    email: c.email,
    company_name: c.company_name,
    address: c.address,
    city: c.city,
    state: c.state,
    postal_code: c.postal_code,
    country: c.country,
    opening_balance: rupees(c.opening_balance_paise),
  };
}

const customerSchema = z.object({
  id: z.number(),
  name: z.string(),
  customer_name: z.string(),
  customer_type_id: z.number(),
  phone_number: z.string(),
  whatsapp_number: z.string(),
  email: z.string(),
  company_name: z.string(),
  address: z.string(),
  city: z.string(),
  state: z.string(),
  postal_code: z.string(),
  country: z.string(),
  opening_balance: z.number(),
});
const saved = z.object({ success: z.boolean(), status: z.boolean(), message: z.string(), data: customerSchema });

/**
 * An empty address is allowed. The pipe trims before the check, which is why storedDetails takes
 * the email as it is. "a@b" fails, as a dot must follow the part after the @.
 */
const email = shortText('email', 120).pipe(
  z
    .string()
    .trim()
    .refine((v) => v === '' || /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(v), 'Please enter a valid email address'),
);
/**
 * The number may arrive as a JSON number: 9876543210 becomes "9876543210". One with a leading zero
 * loses it that way and fails with nine digits.
 */
const phone10 = z.preprocess(
  (v) => (typeof v === 'number' ? String(v) : v),
  z
    .string({ error: 'phone_number is required' })
    .trim()
    .regex(/^\d{10}$/, 'Enter a 10-digit phone number'),
);
/**
 * Shared by both bodies. A key added here is checked at once, but is saved only when storedDetails
 * copies it too.
 */
const details = {
  email,
  company_name: shortText('company_name', 120),
  address: shortText('address', 300),
  city: shortText('city', 80),
  state: shortText('state', 80),
  postal_code: shortText('postal_code', 12),
  country: shortText('country', 60),
};

/**
 * Unlike the update, this does not insist on a name: one that trims to nothing is stored as "Guest
 * User".
 */
const storeBody = z.object({ customer_name: shortText('customer_name', 120), phone_number: phone10, ...details });
const updateBody = z.object({
  id: intLike('id'),
  // A customer's details always carry a name: the greeting and the invoices print it.
  name: shortText('name', 120).pipe(z.string().trim().min(1, 'Please enter your name')),
  phone_number: phone10,
  whatsapp_number: shortText('whatsapp_number', 20).optional(),
  ...details,
});

type Details = { [K in keyof typeof details]: string };

/** The contact details as stored: trimmed, India when no country is given. */
const storedDetails = (d: Details) => ({
  email: d.email,
  company_name: d.company_name.trim(),
  address: d.address.trim(),
  city: d.city.trim(),
  state: d.state.trim(),
  postal_code: d.postal_code.trim(),
  country: d.country.trim() || 'India',
});

export function registerCustomers(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  // Only the signed-in customer is ever listed.
  const list = { response: { 200: z.object({ status: z.boolean(), data: z.array(customerSchema) }) } };
  app.get('/customerslist', { schema: list }, async (request) => {
    const session = await requireSession(ctx, request);
    // Someone may be signed in before a customer record exists; they get an empty list, not an
    // error.
    const own = await customerOfSession(ctx, session);
    return { status: true, data: own ? [customerEntry(own)] : [] };
  });

  const store = { ...SESSION_FIRST, schema: { body: storeBody, response: { 201: saved } } };
  app.post('/customer/store-api', store, async (request, reply) => {
    // Asked for before refuseInvalid, so a caller without a session hears about that and not about
    // faults in the body.
    const session = await requireSession(ctx, request);
    refuseInvalid(request);
    const { body } = request;
    if (body.phone_number !== session.phone) {
      refuse(403, 'You can register only the number you signed in with');
    }
    // Catches the usual repeat before anything is written; the catch below covers the race this
    // check cannot see.
    if (await customerOfSession(ctx, session)) refuse(422, 'The phone number has already been taken.');
    const stamp = ctx.now().toISOString();
    // Two requests at once can both pass the check above. The unique constraint then stops the
    // second insert, and it gets the same 422 as an ordinary repeat.
    try {
      const created = await insertCustomer(db, {
        name: body.customer_name.trim() || 'Guest User',
        // Customers register as retail customers; trade types and balances are the store's to set.
        customer_type_id: 1,
        phone_number: body.phone_number,
        whatsapp_number: body.phone_number,
        ...storedDetails(body),
        opening_balance_paise: 0,
        created_at: stamp,
        updated_at: stamp,
      });
      return reply
        .code(201)
        .send({ success: true, status: true, message: 'Customer created successfully', data: customerEntry(created) });
    } catch (error) {
      if (isUniqueViolation(error)) refuse(422, 'The phone number has already been taken.');
      throw error;
    }
  });

  const update = { ...SESSION_FIRST, schema: { body: updateBody, response: { 200: saved } } };
  app.post('/customer-update', update, async (request) => {
    // The body has not been judged yet at this point and may be absent, hence the optional
    // chaining on the id.
    const customer = await requireCustomer(ctx, request, [['id', request.body?.id]]);
    refuseInvalid(request);
    const { body } = request;
    if (body.phone_number !== customer.phone_number) {
      refuse(422, 'The phone number cannot be changed here; sign in with the new number instead');
    }
    // The row is chosen by the id of the customer found, not by the body's. Details are
    // overwritten as a whole, so a blank field clears the stored value, except country, which
    // falls back to India.
    const updated = await updateCustomer(db, customer.id, {
      name: body.name.trim(),
      ...storedDetails(body),
      // The app leaves the key out when the customer has no WhatsApp number.
      whatsapp_number: (body.whatsapp_number ?? '').trim(),
      updated_at: ctx.now().toISOString(),
    });
    return { success: true, status: true, message: 'Customer updated successfully', data: customerEntry(updated) };
  });
}
