import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../../context.ts';
import { rupees } from '../../pricing.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { quotationsOf } from './repository.ts';

export function registerQuotations(app: FastifyInstance, ctx: AppContext): void {
  app.get('/quotation/list', async (request) => {
    const q = request.query as Record<string, unknown>;
    const customer = await requireCustomer(ctx, request, [['customer_id', q.customer_id]]);
    const quotes = await quotationsOf(ctx.db, customer.id);
    return {
      status: true,
      data: quotes.map(({ quote, lines }) => {
        const grand = lines.reduce((s, l) => s + l.price_paise * l.qty, 0);
        const tax = lines.reduce((s, l) => s + l.tax_paise, 0);
        return {
          quotation_id: quote.id,
          reference_no: quote.reference_no,
          customer_name: customer.name,
          quotation_status: quote.quotation_status,
          warehouse_name: quote.warehouse_name,
          biller_name: quote.biller_name,
          total_qty: lines.reduce((s, l) => s + l.qty, 0),
          total_price: rupees(grand - tax),
          grand_total: rupees(grand),
          payment_status: quote.payment_status,
          sale_status: quote.sale_status,
          created_at: quote.created_at,
          products: lines.map((l) => ({
            product_id: l.product_id,
            variant_id: l.variant_id,
            product_name: l.product_name,
            qty: l.qty,
            // Unit price with GST, as the cart and checkout show prices.
            price: rupees(l.price_paise),
            tax: rupees(l.tax_paise),
            discount: rupees(l.discount_paise),
            subtotal: rupees(l.price_paise * l.qty),
          })),
        };
      }),
    };
  });
}
