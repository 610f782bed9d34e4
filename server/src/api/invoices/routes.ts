/*
 * Serves two unrelated routes: the store's identity for the app, and a request by a signed-in
 * customer to put an invoice number on an order already placed. The identity answer is built once
 * at registration and then resent as it is. The invoice request looks the order up, numbers it and
 * reads it back within one transaction.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { intLike, refuse } from '../../http.ts';
import { type Api, refuseInvalid, SESSION_FIRST } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { ordersOf } from '../sales/repository.ts';
import { assignInvoiceNumber } from './numbering.ts';

/** The seller's identity as the app prints it on invoices; public, unchanged between deployments. */
export function registerStoreInfo(app: FastifyInstance, ctx: AppContext): void {
  const s = ctx.config.storeIdentity;
  // Serialized once from the configuration, so a changed identity shows only after the routes are
  // registered again.
  const body = JSON.stringify({
    success: true,
    data: {
      name: s.name,
      address_lines: [s.addressLine1, s.addressLine2],
      state: s.state,
      state_code: s.stateCode,
      phone: s.phone,
      email: s.email,
      gstin: s.gstin,
      whatsapp_number: s.whatsapp,
    },
  });
  app.get('/store-info', { config: { publicRead: true } }, async (_request, reply) =>
    reply.type('application/json').send(body),
  );
}

const askBody = z.object({
  customer_id: intLike('customer_id'),
  reference_no: z.string({ error: 'reference_no is required' }).trim().min(1).max(40),
});

/** An order placed without a tax invoice asks for one later: it gets the next number then, once. */
export function registerInvoiceRequests(app: Api, ctx: AppContext): void {
  app.post('/sales/gst-invoice', { ...SESSION_FIRST, schema: { body: askBody } }, async (request) => {
    // Runs before refuseInvalid, so the body may still be missing or malformed here; hence the
    // optional chaining.
    const customer = await requireCustomer(ctx, request, [['customer_id', request.body?.customer_id]]);
    refuseInvalid(request);
    const { body } = request;
    const order = await ctx.db.transaction().execute(async (trx) => {
      const sale = await trx
        .selectFrom('sales')
        .select('id')
        .where('reference_no', '=', body.reference_no)
        .where('customer_id', '=', customer.id)
        .executeTakeFirst();
      // Another customer's order gets this same 404, because the query also filters on the
      // session's customer.
      if (!sale) return refuse(404, 'No such order');
      await assignInvoiceNumber(trx, sale.id, ctx.now(), ctx.config.storeIdentity.invoicePrefix);
      // Read through trx, so the answer already carries the number assigned above.
      const [found] = await ordersOf(trx, customer.id, sale.id);
      return found;
    });
    return { success: true, data: order };
  });
}
