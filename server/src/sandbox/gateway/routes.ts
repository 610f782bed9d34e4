/*
 * Puts the in-memory bank behind HTTP routes. A sale is initiated with signed JSON, its tranCtx
 * opens the hosted page, the posted choice decides it and answers with the hand-back page, and
 * STATUS reads the result. One bank object, created at registration, is shared by all these
 * handlers, so its sales and scripts last as long as the process and are not seen by another.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { COMMAND_PATH, INITIATE_SALE_PATH } from '../../gateway-protocol.ts';
import { publicBase } from '../../http.ts';
import { type Api, anyFields, type ZodProvider } from '../../route-schemas.ts';
import { HOSTED_PAGE_PATH, standInBank } from './bank.ts';
import { expiredPage, handBackPage, hostedPage, PAGE_CSP } from './pages.ts';

/**
 * The bank fills in what is left out: without responseCode the initiation succeeds, and without
 * txnStatus "Pay" ends in SUC.
 */
const scriptBody = z.object({
  customerMobileNo: z.string().min(1).max(20),
  responseCode: z.string().max(10).optional(),
  responseDescription: z.string().max(200).optional(),
  txnStatus: z.enum(['SUC', 'REJ', 'REQ']).optional(),
});

// Arrays pass, as they always did: the bank reads named fields and finds none.
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/**
 * The payment gateway's stand-in, served when no gateway address is set: sale initiation, the hosted
 * page with "Pay" and "Cancel", the hand-back to the return address, and the STATUS command.
 * POST /tsp/pg/sandbox/next scripts the next initiation of one mobile number, for the journeys.
 */
export function registerGatewayStandIn(app: Api, ctx: AppContext): void {
  const bank = standInBank({
    merchantId: ctx.config.paymentMerchantId,
    aggregatorId: ctx.config.paymentAggregatorId,
    key: ctx.config.paymentSecureHashKey,
  });

  // Registering a plugin opens a scope of its own, so the form parser added here does not reach
  // the app's other routes.
  app.register(async (plain) => {
    const scope = plain.withTypeProvider<ZodProvider>();
    // A field name sent twice keeps its last value.
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.post(INITIATE_SALE_PATH, async (request, reply) => {
      // Fastify hands a text/plain body over as a string, which is why the JSON is parsed by hand
      // below. Other types are refused before that.
      if (!String(request.headers['content-type'] ?? '').startsWith('text/plain')) {
        return reply.code(415).send({ responseCode: 'P1001', responseDescription: 'Send the request as text/plain' });
      }
      let fields: unknown;
      try {
        fields = JSON.parse(String(request.body ?? ''));
      } catch {
        // Refusals from here on are ordinary 200 answers; the caller has to read responseCode.
        return { responseCode: 'P1001', responseDescription: 'The request is not JSON' };
      }
      if (!isObject(fields)) {
        return { responseCode: 'P1001', responseDescription: 'The request is not a JSON object' };
      }
      return bank.initiateSale(fields, publicBase(ctx.config, request));
    });

    // A body that is not an object becomes no fields, which the bank answers with P1006,
    // "secureHash is missing".
    scope.post(COMMAND_PATH, { schema: { body: anyFields } }, async (request) => bank.status(request.body));

    scope.get(HOSTED_PAGE_PATH, { schema: { querystring: anyFields } }, async (request, reply) => {
      const tranCtx = String(request.query.tranCtx ?? '');
      const sale = bank.sale(tranCtx);
      reply
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', PAGE_CSP)
        .type('text/html; charset=utf-8');
      return sale ? hostedPage(tranCtx, sale) : reply.code(404).send(expiredPage());
    });

    scope.post(HOSTED_PAGE_PATH, { schema: { body: anyFields } }, async (request, reply) => {
      const form = request.body;
      // Any action other than "pay", even a missing one, cancels. Posting again after a decision
      // changes nothing: the sale comes back as first decided, and the same outcome is handed over
      // again.
      const sale = bank.decide(String(form.tranCtx ?? ''), form.action === 'pay');
      reply
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', PAGE_CSP)
        .type('text/html; charset=utf-8');
      return sale ? handBackPage(sale) : reply.code(404).send(expiredPage());
    });

    scope.post('/tsp/pg/sandbox/next', { schema: { body: scriptBody } }, async (request) => {
      // The script waits for that number's next accepted initiation and is used up by it; a second
      // one sent before then replaces the first.
      const { customerMobileNo, ...script } = request.body;
      bank.script(customerMobileNo, script);
      return { success: true };
    });
  });
}
