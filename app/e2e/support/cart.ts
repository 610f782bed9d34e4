import { formatRupees, toPaise, toRupees, withGst } from '@kestraven/money';
import { expect, type Locator, type Page } from '@playwright/test';
import { signInStraight, waitForShell } from './sign-in';

export interface Product {
  id: number;
  name: string;
  /** Unit price with GST, as the cart shows it. */
  unitPrice: number;
}

export const money = (n: number) => formatRupees(toPaise(n) ?? Number.NaN);
const num = (v: unknown) => Number(String(v ?? '').replaceAll(',', '')) || 0;

/** Plain products (no variants) of the seeded catalogue with their prices including GST. */
export async function plainProducts(page: Page): Promise<Product[]> {
  const res = await page.request.get('/api/products');
  const rows = ((await res.json()) as { rows: Array<Record<string, unknown>> }).rows;
  return rows
    .filter((r) => !Array.isArray(r.variants) || r.variants.length === 0)
    .map((r) => {
      const discount = num(r.discount_price);
      const base = discount > 0 ? discount : num(r.price);
      return {
        id: Number(r.id),
        name: String(r.product_name ?? r.name),
        // Rounded to the paisa once, as the cart prices it.
        unitPrice: toRupees(withGst(toPaise(base) ?? 0, num(r.tax_rate))),
      };
    });
}

export async function addLine(page: Page, customerId: number, product: Product, qty: number): Promise<void> {
  const res = await page.request.post('/api/addtocart', {
    data: { customer_id: customerId, product_id: product.id, qty, price: product.unitPrice },
  });
  expect(res.ok(), await res.text()).toBe(true);
}

/** A signed-in customer with the given lines in the store's cart, the app freshly opened. */
export async function customerWithCart(
  page: Page,
  quantities: number[],
  before?: (customerId: number) => Promise<void>,
): Promise<Product[]> {
  const { customerId } = await signInStraight(page);
  expect(customerId).not.toBeNull();
  await before?.(customerId as number);
  const picked = (await plainProducts(page)).slice(0, quantities.length);
  for (const [i, qty] of quantities.entries()) await addLine(page, customerId as number, picked[i], qty);
  await page.reload();
  await waitForShell(page);
  return picked;
}

export async function openCartTab(page: Page): Promise<Locator> {
  await page.locator('nav[aria-label="Main"]').getByText('Cart', { exact: true }).click();
  const cart = page.locator('section[data-route="entry_point"]');
  await expect(cart.getByRole('heading', { name: 'Cart', exact: true })).toBeVisible();
  return cart;
}
