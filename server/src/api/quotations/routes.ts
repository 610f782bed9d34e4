/*
 * Answers a customer's list of quotations, with stored paise turned into rupees. The request is
 * first tied to a customer, then that customer's quotations are read with their lines, and the
 * totals are worked out from those lines on each request.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { rupees } from '../../pricing.ts';
import { type Api, customerQuery } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { quotationsOf } from './repository.ts';

const text = z.string().nullable();
/**
 * Money fields are in rupees; grand_total and each line's price and subtotal include GST, while
 * total_price leaves it out.
 */
const quotationList = z.object({
  status: z.boolean(),
  data: z.array(
    z.object({
      quotation_id: z.number(),
      reference_no: z.string(),
      customer_name: text,
      quotation_status: z.string(),
      warehouse_name: text,
      biller_name: text,
      total_qty: z.number(),
      total_price: z.number(),
      grand_total: z.number(),
      payment_status: z.number().nullable(),
      sale_status: z.number().nullable(),
      created_at: z.string(),
      products: z.array(
        z.object({
          product_id: z.number(),
          variant_id: z.number().nullable(),
          product_name: z.string(),
          qty: z.number(),
          price: z.number(),
          tax: z.number(),
          discount: z.number(),
          subtotal: z.number(),
        }),
      ),
    }),
  ),
});

export function registerQuotations(app: Api, ctx: AppContext): void {
  const list = { querystring: customerQuery, response: { 200: quotationList } };
  app.get('/quotation/list', { schema: list }, async (request) => {
    // Quotations are looked up by the id of the customer returned here, not by the one in the
    // query.
    const customer = await requireCustomer(ctx, request, [['customer_id', request.query.customer_id]]);
    const quotes = await quotationsOf(ctx.db, customer.id);
    return {
      status: true,
      data: quotes.map(({ quote, lines }) => {
        // Unit prices include GST, so this sum does too: 2 pieces at 11800 paise give 23600.
        // Discounts are not taken off here, only passed on per line.
        const grand = lines.reduce((s, l) => s + l.price_paise * l.qty, 0);
        // Tax counts for the whole line, so it is not multiplied by qty: with 3600 paise on that
        // line, total_price is 23600 - 3600 = 20000 paise, or 200 rupees.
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
