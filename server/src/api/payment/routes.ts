/*
 * Turns payment requests over HTTP into calls on the payment service, which holds the order and
 * gateway logic. Amounts arrive in rupees and are converted to whole paise before they reach the
 * service. The initiate and status routes need a signed-in customer; the return routes work
 * without one, because the gateway sends the browser there. A POSTed return lets the service
 * settle the payment, then redirects to the GET page.
 */
import { amountText, toPaise } from '@kestraven/money';
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { publicBase } from '../../http.ts';
import { type Api, anyFields, refuseInvalid, SESSION_FIRST, type ZodProvider } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { deliveryKeys } from '../sales/delivery.ts';
import type { Gateway } from './gateway.ts';
import { RETURN_PAGE, RETURN_PAGE_CSP, returnRedirect } from './return-page.ts';
import { type Origin, paymentService, RETURN_PATH } from './service.ts';

/**
 * An absent charge stays undefined instead of becoming 0: when both are absent, chargesFor works
 * the charges out from the amount, while a sent 0 counts as named.
 */
const charge = (name: string) =>
  z
    .number({ error: `${name} must be an amount in rupees` })
    .finite()
    .min(0, `${name} cannot be negative`)
    .max(1e6)
    .transform((rupees) => toPaise(rupees) ?? 0)
    .optional();

const initiateBody = z.object({
  amount: z.preprocess(
    (v) => {
      // A numeric amount becomes text, so numbers and strings meet the same pattern below: 1234.5
      // is 123450 paise, then rupee text again. A number toPaise cannot convert passes through
      // unchanged and fails the string check.
      const p = typeof v === 'number' ? toPaise(v) : null;
      return p === null ? v : amountText(p);
    },
    z
      .string({ error: 'amount must be an amount in rupees, such as 1234.50' })
      .trim()
      .regex(/^\d{1,9}(\.\d{1,2})?$/, 'amount must be an amount in rupees, such as 1234.50'),
  ),
  // The checkout's charges, as the sale names them; an app that sends none is charged as before.
  delivery: charge('delivery'),
  unloading: charge('unloading'),
  gst_invoice: z.boolean({ error: 'gst_invoice must be true or false' }).optional(),
  ...deliveryKeys,
});

const statusBody = z.object({
  merchantTxnNo: z
    .string({ error: 'merchantTxnNo must be text' })
    .trim()
    .min(1, 'merchantTxnNo is required')
    .max(64, 'merchantTxnNo is too long'),
});

/** Text to paise without going through a float. */
function paiseOf(amount: string): number {
  // NaN equals no order total, so initiateSale refuses such an amount as not matching the cart.
  return toPaise(amount) ?? Number.NaN;
}

function originOf(ctx: AppContext, request: FastifyRequest): Origin {
  const base = publicBase(ctx.config, request);
  return { base, host: new URL(base).host };
}

export function registerPayment(app: Api, ctx: AppContext, limited: object, gateway: Gateway): void {
  const payments = paymentService(ctx, gateway, app.log);

  // Registered as a child scope, so the form parser applies to these payment routes only.
  app.register(async (plain) => {
    const scope = plain.withTypeProvider<ZodProvider>();
    // Gateways post their return as a form.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      // A field name sent twice keeps its last value.
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    const initiate = { ...SESSION_FIRST, config: limited, schema: { body: initiateBody } };
    scope.post('/payment/initiate-sale', initiate, async (request, reply) => {
      const customer = await requireCustomer(ctx, request, []);
      // The body counts as validated only after this call, so its fields are read below it.
      refuseInvalid(request);
      const { amount, delivery, unloading, gst_invoice, address_id, gstin } = request.body;
      reply.header('Cache-Control', 'no-store');
      const asked = { delivery, unloading, gstInvoice: gst_invoice, address_id, gstin };
      return payments.initiateSale(customer, paiseOf(amount), asked, originOf(ctx, request));
    });

    scope.post(
      '/payment/status',
      { ...SESSION_FIRST, config: limited, schema: { body: statusBody } },
      async (request, reply) => {
        const customer = await requireCustomer(ctx, request, []);
        refuseInvalid(request);
        const { merchantTxnNo } = request.body;
        reply.header('Cache-Control', 'no-store');
        return payments.status(customer, merchantTxnNo, originOf(ctx, request));
      },
    );

    // No session here: the session cookie is not sent on a return from the gateway's site.
    scope.get('/payment/return', async (_request, reply) =>
      reply
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', RETURN_PAGE_CSP)
        .type('text/html; charset=utf-8')
        .send(RETURN_PAGE),
    );
    // Limited: each return naming an unrecorded payment asks the gateway about it.
    scope.post('/payment/return', { config: limited, schema: { body: anyFields } }, async (request, reply) => {
      const next = returnRedirect(RETURN_PATH, request.body.merchantTxnNo);
      // Reads the number back from the redirect address, so only one that passed returnRedirect's
      // pattern is settled; otherwise txn is null. The host merely lets URL parse a relative path.
      const txn = new URL(next, 'http://return').searchParams.get('merchantTxnNo');
      if (txn) await payments.returned(txn, originOf(ctx, request));
      // 303 makes the browser fetch the page by GET, so a reload does not post the form again. It
      // is reached even when settling fails, since returned logs errors instead of throwing.
      return reply.header('Cache-Control', 'no-store').redirect(next, 303);
    });
  });
}
