import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { COMMAND_PATH, INITIATE_SALE_PATH } from '../../gateway-protocol.ts';
import { parse, publicBase } from '../../http.ts';
import { HOSTED_PAGE_PATH, standInBank } from './bank.ts';
import { expiredPage, handBackPage, hostedPage, PAGE_CSP } from './pages.ts';

const scriptBody = z.object({
  customerMobileNo: z.string().min(1).max(20),
  responseCode: z.string().max(10).optional(),
  responseDescription: z.string().max(200).optional(),
  txnStatus: z.enum(['SUC', 'REJ', 'REQ']).optional(),
});

/**
 * The payment gateway's stand-in, served when no gateway address is set: sale initiation, the hosted
 * page with "Pay" and "Cancel", the hand-back to the return address, and the STATUS command.
 * POST /tsp/pg/sandbox/next scripts the next initiation of one mobile number, for the journeys.
 */
export function registerGatewayStandIn(app: FastifyInstance, ctx: AppContext): void {
  const bank = standInBank({
    merchantId: ctx.config.paymentMerchantId,
    aggregatorId: ctx.config.paymentAggregatorId,
    key: ctx.config.paymentSecureHashKey,
  });

  app.register(async (scope) => {
    scope.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string' }, (_request, body, done) => {
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    });

    scope.post(INITIATE_SALE_PATH, async (request, reply) => {
      if (!String(request.headers['content-type'] ?? '').startsWith('text/plain')) {
        return reply.code(415).send({ responseCode: 'P1001', responseDescription: 'Send the request as text/plain' });
      }
      let fields: unknown;
      try {
        fields = JSON.parse(String(request.body ?? ''));
      } catch {
        return { responseCode: 'P1001', responseDescription: 'The request is not JSON' };
      }
      if (typeof fields !== 'object' || fields === null) {
        return { responseCode: 'P1001', responseDescription: 'The request is not a JSON object' };
      }
      return bank.initiateSale(fields as Record<string, unknown>, publicBase(ctx.config, request));
    });

    scope.post(COMMAND_PATH, async (request) => bank.status((request.body ?? {}) as Record<string, unknown>));

    scope.get(HOSTED_PAGE_PATH, async (request, reply) => {
      const tranCtx = String((request.query as Record<string, unknown>).tranCtx ?? '');
      const sale = bank.sale(tranCtx);
      reply
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', PAGE_CSP)
        .type('text/html; charset=utf-8');
      return sale ? hostedPage(tranCtx, sale) : reply.code(404).send(expiredPage());
    });

    scope.post(HOSTED_PAGE_PATH, async (request, reply) => {
      const form = (request.body ?? {}) as Record<string, unknown>;
      const sale = bank.decide(String(form.tranCtx ?? ''), form.action === 'pay');
      reply
        .header('Cache-Control', 'no-store')
        .header('Content-Security-Policy', PAGE_CSP)
        .type('text/html; charset=utf-8');
      return sale ? handBackPage(sale) : reply.code(404).send(expiredPage());
    });

    scope.post('/tsp/pg/sandbox/next', async (request) => {
      const { customerMobileNo, ...script } = parse(scriptBody, request.body);
      bank.script(customerMobileNo, script);
      return { success: true };
    });
  });
}
