// Generated carts give one figure on every screen and document that shows an order's money: the
// cart screen's lines and Items Total, the checkout's total, the amount sent to the bank, the sale
// sent to the store, both invoices and the reprint from the order the store answers with.
import { formatRupees, lineTotal, type Paise, toPaise, toRupees } from '@kestraven/money';
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { createMemoryStorage, setPreferenceStorage } from '../platform/preferences.ts';
import { captureLog } from '../platform/test-support/log-capture.ts';
import { AppPrefs, CartController, DataRepository, type JsonObject } from '../store';
import { useScriptedStore } from '../store/test-support/scripted-store.ts';
import { cartBill, lineAmount } from './cart/bill.ts';
import { checkoutAmounts } from './checkout/checkout-amounts.ts';
import { invoiceLines } from './checkout/print-invoice.ts';
import { saleDraft, saleInput } from './checkout/sale-draft.ts';
import { amount, type InvoiceLine, plainTotals, readPlainLine } from './invoice/invoice-amounts.ts';
import { taxInvoice } from './invoice/tax-invoice.ts';
import { amountText } from './payment/payment-rules.ts';

const server = useScriptedStore();

beforeEach(async () => {
  captureLog();
  setPreferenceStorage(createMemoryStorage());
  await AppPrefs.saveCustomerId(5);
});

const RATES = [0, 5, 12, 18, 28];

/** One cart line of the store: its product's list and discount prices, GST rate, variant and quantity. */
const line = fc.record({
  listPaise: fc.integer({ min: 1, max: 5_000_00 }),
  // A discount price below the list price, or none.
  discountShare: fc.option(fc.integer({ min: 1, max: 99 }), { nil: null }),
  rate: fc.constantFrom(...RATES),
  // A variant adds its extra cost to both prices, as the store's cart answer carries them.
  variantExtraPaise: fc.option(fc.integer({ min: 0, max: 20_000_00 }), { nil: null }),
  qty: fc.integer({ min: 1, max: 10_000 }),
});

const cart = fc.record({
  lines: fc.array(line, { minLength: 1, maxLength: 60 }),
  unloading: fc.boolean(),
});

type Generated = typeof cart extends fc.Arbitrary<infer T> ? T : never;

const rupeesText = (p: Paise) => String(toRupees(p));

/** The store's answers for a generated cart: the product list and the cart list. */
function scriptStore({ lines }: Generated) {
  const products: JsonObject[] = [];
  const items: JsonObject[] = lines.map((l, i) => {
    const discountPaise =
      l.discountShare === null ? null : Math.max(1, Math.floor((l.listPaise * l.discountShare) / 100));
    const extra = l.variantExtraPaise ?? 0;
    products.push({
      id: i + 1,
      name: `Product ${i + 1}`,
      price: toRupees(l.listPaise),
      discount_price: discountPaise === null ? null : toRupees(discountPaise),
      tax_rate: l.rate,
      unit: 'bag',
    });
    return {
      product_id: i + 1,
      product_name: `Product ${i + 1}`,
      qty: l.qty,
      price: rupeesText(l.listPaise + extra),
      discount_price: discountPaise === null ? null : toRupees(discountPaise + extra),
      variant_id: l.variantExtraPaise === null ? null : 100 + i,
      is_variant: l.variantExtraPaise === null ? 0 : 1,
    };
  });
  server.script({
    products: { json: { rows: products } },
    'addtocart-list?customer_id=5': { json: { status: true, data: [{ cart_id: 9, items }] } },
    'POST sales': { status: 201, json: { success: true, reference_no: 'KV-1' } },
    'POST payment/initiate-sale': {
      json: { responseCode: 'R1000', redirectURI: 'https://bank.test/pay', tranCtx: 't' },
    },
  });
}

/** A printed amount read back: the figure the customer sees, as paise. */
const shown = (text: string): Paise => toPaise(text.replace('₹', '')) ?? Number.NaN;

/**
 * Every printed row of the GST invoice adds up, and every column is the sum of its printed rows,
 * whether the goods stay in the seller's state (CGST and SGST) or leave it (IGST).
 */
function checkGstInvoice(lines: readonly InvoiceLine[], delivery: Paise, unloading: Paise): Paise {
  const grands = ['Maharashtra', 'Karnataka'].map((state) => {
    const inv = taxInvoice(lines, { delivery, unloading }, '27', state);
    for (const r of inv.rows) {
      expect(shown(amount(r.taxable)) + shown(amount(r.cgst)) + shown(amount(r.sgst)) + shown(amount(r.igst))).toBe(
        r.total,
      );
    }
    for (const key of ['taxable', 'cgst', 'sgst', 'igst', 'total'] as const) {
      const column = inv.rows.reduce((sum, r) => sum + shown(amount(r[key])), 0);
      expect(column).toBe(shown(amount(key === 'total' ? inv.totals.lines : inv.totals[key])));
    }
    return shown(amount(inv.totals.grand));
  });
  expect(grands[0]).toBe(grands[1]);
  return grands[0];
}

function checkPlainInvoice(lines: readonly InvoiceLine[], delivery: Paise, unloading: Paise): Paise {
  const rows = lines.map(readPlainLine);
  const totals = plainTotals(lines, delivery, unloading);
  expect(rows.reduce((sum, r) => sum + shown(amount(r.total)), 0)).toBe(shown(amount(totals.subtotal)));
  return shown(amount(totals.grandTotal));
}

describe('one figure for a generated cart', () => {
  it('cart screen, checkout, bank, sale and both invoices agree to the paisa; every row and column adds up', async () => {
    await fc.assert(
      fc.asyncProperty(cart, async (generated) => {
        scriptStore(generated);
        expect(await CartController.fetchCart(5)).toBe(true);
        const items = CartController.cartItems.value;
        expect(items).toHaveLength(generated.lines.length);

        // The cart screen: its line amounts as shown add up to the Items Total shown.
        const bill = cartBill(items, generated.unloading);
        const itemsShown = items.reduce((sum, l) => sum + shown(formatRupees(lineAmount(l))), 0);
        expect(shown(formatRupees(bill.itemsTotal))).toBe(itemsShown);
        const total = shown(formatRupees(bill.total));

        // The checkout, opened with the bill (directly or by its route argument).
        const amounts = checkoutAmounts({ ...bill });
        expect(amounts).toEqual(bill);
        const draft = saleDraft(items, bill);

        // The amount sent to the bank.
        server.requests.length = 0;
        await DataRepository.initiatePayment(amountText(draft.total), {
          delivery: draft.deliveryCharge,
          unloading: draft.unloadingCharge,
        });
        const bankAsked = JSON.parse(server.requests.find((r) => r.path === 'payment/initiate-sale')?.body ?? '{}');
        expect(shown(bankAsked.amount)).toBe(total);
        expect(shown(String(bankAsked.delivery)) + shown(String(bankAsked.unloading))).toBe(
          bill.deliveryCharge + bill.unloadingCharge,
        );

        // The sale sent to the store: its lines and totals in rupees read back to the same paise.
        await DataRepository.createSale(saleInput(5, draft, 'Cash on Delivery'));
        const sent = JSON.parse(server.requests.find((r) => r.path === 'sales')?.body ?? '{}');
        const sentLines = sent.products as { price: number; qty: number; subtotal: number }[];
        for (const l of sentLines) expect(shown(String(l.subtotal))).toBe(lineTotal(shown(String(l.price)), l.qty));
        expect(sentLines.reduce((sum, l) => sum + shown(String(l.subtotal)), 0)).toBe(shown(String(sent.items_total)));
        expect(shown(String(sent.total))).toBe(total);

        // Both invoices of the order-placed sheet.
        expect(checkPlainInvoice(invoiceLines(draft, false), draft.deliveryCharge, draft.unloadingCharge)).toBe(total);
        expect(checkGstInvoice(invoiceLines(draft, true), draft.deliveryCharge, draft.unloadingCharge)).toBe(total);

        // The reprint from Order Details: the order's lines as the store answers them (rupees).
        const ordered = sentLines.map((l, i) => ({ ...l, name: `Product ${i + 1}`, tax_rate: items[i]?.taxRate }));
        const charges = [shown(String(sent.delivery)), shown(String(sent.unloading))] as const;
        expect(checkPlainInvoice(ordered, ...charges)).toBe(total);
        expect(checkGstInvoice(ordered, ...charges)).toBe(total);
      }),
      { numRuns: 60 },
    );
  }, 120_000);
});
