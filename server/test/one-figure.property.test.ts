// Generated carts of the seeded catalogue (variants, discounts, every GST rate it holds, large
// quantities) against the real store: the sale it records equals, to the paisa, what the app
// priced and showed, and the bank is asked for that same total.
import { amountText, billOf, lineTotal, type Paise, splitGst, sumGst, sumPaise, toPaise } from '@kestraven/money';
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { MAX_ORDER_PAISE } from '../src/pricing.ts';
import { appCart, makeStore, type Session, saleBodyOf, type TestStore } from './support.ts';

type Row = Record<string, unknown>;
let store: TestStore;
let products: { id: number; variants: number[] }[];
beforeAll(async () => {
  store = await makeStore({}, { PAYMENT_SECURE_HASH_KEY: '3f2504e0-4f89-11d3-9a0c-0305e82c3301' });
  products = ((await store.get('/api/products')).json.rows as Row[]).map((p) => ({
    id: Number(p.id),
    variants: ((p.variants ?? []) as Row[]).map((v) => Number(v.id)),
  }));
});
afterAll(() => store.close());

const paise = (rupees: unknown): Paise => toPaise(Number(rupees)) ?? Number.NaN;

const order = fc.record({
  lines: fc.array(fc.record({ pick: fc.nat(), variantPick: fc.nat(), qty: fc.integer({ min: 1, max: 10_000 }) }), {
    minLength: 1,
    maxLength: 60,
  }),
  unloading: fc.boolean(),
  // A checkout opened from a quotation carries no charges.
  charges: fc.boolean(),
});

let phone = 9000000500;

it('records the figures the app showed, to the paisa, for any cart', async () => {
  await fc.assert(
    fc.asyncProperty(order, async ({ lines, unloading, charges }) => {
      const session: Session = await store.signIn(String(phone++));
      for (const l of lines) {
        const p = products[l.pick % products.length];
        if (!p) continue;
        const variant = p.variants.length > 0 ? p.variants[l.variantPick % p.variants.length] : undefined;
        await store.post(
          '/api/addtocart',
          { customer_id: session.customerId, product_id: p.id, qty: l.qty, price: 1, variant_id: variant },
          { session },
        );
      }
      const cart = await appCart(store, session);
      const bill = billOf(cart, charges ? { unloading } : { delivery: 0, unloading: 0 });
      const body = saleBodyOf(session, cart, { delivery: bill.delivery, unloading: bill.unloading });

      const placed = await store.post('/api/sales', { ...body, payment_method: 'Cash on Delivery' }, { session });
      if (bill.total > MAX_ORDER_PAISE) {
        expect(placed.status).toBe(422);
        return;
      }
      expect(placed.status, JSON.stringify(placed.json)).toBe(201);
      const recorded = placed.json.data as Row;
      expect(paise(recorded.grand_total)).toBe(bill.total);
      expect(paise(recorded.items_total)).toBe(bill.itemsTotal);
      const sold = recorded.products as Row[];
      expect(sold.map((l) => [paise(l.price), Number(l.qty)])).toEqual(cart.map((l) => [l.unitPaise, l.qty]));

      // Both invoices printed from the recorded order come to the same total; their rows add up.
      const charged = [paise(recorded.delivery_charge), paise(recorded.unloading_charge)];
      const amounts = sold.map((l) => lineTotal(paise(l.price), Number(l.qty)));
      expect(sumPaise([...amounts, ...charged])).toBe(bill.total);
      const rows = sold.map((l, i) => splitGst(amounts[i] ?? 0, Number(l.tax_rate)));
      for (const r of rows) expect(r.taxable + r.cgst + r.sgst).toBe(r.total);
      expect(sumPaise([sumGst(rows).total, ...charged])).toBe(bill.total);

      // The bank is asked for the same total: the store takes the app's amount for this cart's next order.
      const plain = products.find((p) => p.variants.length === 0);
      const readded = sold[0]?.qty ?? 1;
      await store.post(
        '/api/addtocart',
        { customer_id: session.customerId, product_id: plain?.id, qty: readded, price: 1 },
        { session },
      );
      const next = await appCart(store, session);
      const nextTotal = billOf(next, { unloading }).total;
      const started = await store.post('/api/payment/initiate-sale', { amount: amountText(nextTotal) }, { session });
      expect(started.status, JSON.stringify(started.json)).toBe(200);
    }),
    { numRuns: 20 },
  );
}, 180_000);
