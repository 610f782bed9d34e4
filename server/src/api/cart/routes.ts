/*
 * Serves the cart: listing it, adding a product, changing a quantity and removing a line. Each
 * handler first gets the signed-in customer from requireCustomer and uses that customer's id, then
 * reads or changes lines through the repository. The three that write call refuseInvalid before
 * they use the body's other fields. Prices stay in paise inside the server and become rupees in
 * cartLineEntry.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { intLike, positiveQty, refuse } from '../../http.ts';
import { rupees } from '../../pricing.ts';
import { type Api, customerQuery, refuseInvalid, SESSION_FIRST } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import { findQuotation, markAddedToCart } from '../quotations/repository.ts';
import {
  addToLine,
  ensureCart,
  findCart,
  findCartById,
  findProduct,
  MAX_LINE_QTY,
  type PricedLine,
  pricedLines,
  removeLine,
  setLineQty,
  variantsOf,
} from './repository.ts';

/**
 * An empty string counts as no id and is turned into null before intLike sees it. Null and a
 * missing field pass as well, so later code has to treat null and undefined alike.
 */
const optionalId = (name: string) => z.preprocess((v) => (v === '' ? null : v), intLike(name).nullish());

const addBody = z.object({
  customer_id: intLike('customer_id'),
  product_id: intLike('product_id'),
  qty: positiveQty,
  variant_id: optionalId('variant_id'),
  quotation_id: optionalId('quotation_id'),
});

/**
 * Names a line by product and variant instead of by line id. The two bodies below add the cart's
 * id, which update calls addcart_id and remove calls cart_id.
 */
const lineRef = {
  customer_id: intLike('customer_id'),
  product_id: intLike('product_id'),
  variant_id: optionalId('variant_id'),
};
const updateBody = z.object({ addcart_id: intLike('addcart_id'), qty: positiveQty, ...lineRef });
const removeBody = z.object({ cart_id: intLike('cart_id'), ...lineRef });

const IMAGE_FOLDER = 'product/small/';

/**
 * Turns a priced line into the shape the app reads. A stored image 'product/small/a.jpg' goes out
 * as 'a.jpg', while a path outside that folder is passed on whole.
 */
export function cartLineEntry(l: PricedLine) {
  return {
    id: l.lineId,
    product_id: l.productId,
    product_name: l.name,
    // A file name under /images/product/small/, as the app builds the address itself.
    image: l.image.startsWith(IMAGE_FOLDER) ? l.image.slice(IMAGE_FOLDER.length) : l.image,
    qty: l.qty,
    // Pre-tax unit prices: the app adds GST when it joins a line with its product.
    price: rupees(l.listPaise),
    discount_price: l.discountPaise === null ? null : rupees(l.discountPaise),
    variant_id: l.variantId,
    variant_name: l.variantName,
    is_variant: l.variantId === null ? 0 : 1,
    unit: l.unit,
    tax_rate: l.taxRate,
    quotation_id: l.quotationId,
    // The unit price with GST a quotation line is charged instead of the catalogue's; null otherwise.
    quotation_price: l.quotedPaise === null ? null : rupees(l.quotedPaise),
  };
}

export function registerCart(app: Api, ctx: AppContext): void {
  const { db } = ctx;

  /** Product and variant as the catalogue has them; the variant must be one of the product's. */
  const catalogueLine = async (productId: number, variantId: number | null | undefined) => {
    const product = await findProduct(db, productId);
    if (!product) refuse(422, 'This product is no longer available');
    const variants = await variantsOf(db, productId);
    if (variantId === null || variantId === undefined) {
      // A product with variants cannot be added without choosing one; a product without any gives
      // a null variant, which the cart stores under variant key 0.
      if (variants.length > 0) refuse(422, 'Please choose an option of this product');
      return { product, variant: null };
    }
    const variant = variants.find((v) => v.id === variantId);
    if (!variant) refuse(422, 'This option is not available for the product');
    return { product, variant };
  };

  /** The customer's own cart; a cart id of another customer is refused as an unknown one. */
  const ownCart = async (customerId: number, cartId: number) => {
    const cart = await findCartById(db, cartId);
    // Another customer's cart is answered as a missing one.
    if (!cart || cart.customer_id !== customerId) return refuse(422, 'This cart no longer exists');
    return cart;
  };

  app.get('/addtocart-list', { schema: { querystring: customerQuery } }, async (request) => {
    const customer = await requireCustomer(ctx, request, [['customer_id', request.query.customer_id]]);
    const cart = await findCart(db, customer.id);
    const lines = cart ? await pricedLines(db, cart.id) : [];
    // A customer who never had a cart and one whose cart has no lines get the same answer, and
    // reading the list creates no cart.
    if (!cart || lines.length === 0) return { status: false, message: 'Your cart is empty', data: [] };
    return {
      status: true,
      message: 'Cart fetched successfully',
      data: [{ cart_id: cart.id, customer_id: customer.id, items: lines.map(cartLineEntry) }],
    };
  });

  // The order matters: requireCustomer runs before refuseInvalid, so a request without a session
  // gets its 401 ahead of complaints about the body. The body may still be absent at that point,
  // hence the optional chaining.
  app.post('/addtocart', { ...SESSION_FIRST, schema: { body: addBody } }, async (request) => {
    const customer = await requireCustomer(ctx, request, [['customer_id', request.body?.customer_id]]);
    refuseInvalid(request);
    const { body } = request;
    const { product, variant } = await catalogueLine(body.product_id, body.variant_id);
    if (body.quotation_id !== null && body.quotation_id !== undefined) {
      const quote = await findQuotation(db, body.quotation_id);
      // Another customer's quotation gets the same answer as an unknown one, so the reply does not
      // reveal which quotation ids exist.
      if (!quote || quote.customer_id !== customer.id) refuse(422, 'This quotation does not exist');
    }
    const now = ctx.now();
    // Runs on db, outside the transaction below. When two requests create the cart at once,
    // ensureCart catches the unique violation and reads again, which PostgreSQL would not allow
    // inside a transaction the failed insert had aborted. A new cart also remains if the add is
    // then refused.
    const cartId = await ensureCart(db, customer.id, now);
    // The name and price always come from the catalogue, whatever the request says.
    const name = variant ? `${product.name} (${variant.variant_name})` : product.name;
    const quotationId = body.quotation_id ?? null;
    // The line, its link to the quotation and the quotation's mark are committed together or not
    // at all.
    const qty = await db.transaction().execute(async (trx) => {
      const added = await addToLine(
        trx,
        { cartId, productId: product.id, variantId: variant?.id ?? null },
        { name, qty: body.qty, quotationId, now },
      );
      // Refusing inside the callback throws, which rolls the transaction back. That matters
      // because addToLine may already have recorded the quotation as held by the line, and a retry
      // would then add nothing. With 99_990 in the line, adding 20 would make 100_010 and ends
      // here.
      if (added === 'over-cap') {
        return refuse(422, `You can have at most ${MAX_LINE_QTY} of one product in your cart`);
      }
      if (quotationId !== null) await markAddedToCart(trx, quotationId);
      // This is the line's total, not the amount asked for: adding 3 to a line of 2 answers 5.
      return added.qty;
    });
    return {
      success: true,
      status: true,
      message: 'Product added to cart successfully',
      data: { cart_id: cartId, product_id: product.id, variant_id: variant?.id ?? null, qty },
    };
  });

  app.post('/update-cart', { ...SESSION_FIRST, schema: { body: updateBody } }, async (request) => {
    const customer = await requireCustomer(ctx, request, [['customer_id', request.body?.customer_id]]);
    refuseInvalid(request);
    const { body } = request;
    const cart = await ownCart(customer.id, body.addcart_id);
    const key = { cartId: cart.id, productId: body.product_id, variantId: body.variant_id ?? null };
    // The quantity replaces the old one: a line of 5 updated with 2 holds 2. The line must already
    // exist, as an update never starts one.
    if (!(await setLineQty(db, key, body.qty))) refuse(422, 'This product is not in your cart');
    return { success: true, status: true, message: 'Cart updated successfully' };
  });

  app.post('/cart/remove-product', { ...SESSION_FIRST, schema: { body: removeBody } }, async (request) => {
    const customer = await requireCustomer(ctx, request, [['customer_id', request.body?.customer_id]]);
    refuseInvalid(request);
    const { body } = request;
    const cart = await ownCart(customer.id, body.cart_id);
    const key = { cartId: cart.id, productId: body.product_id, variantId: body.variant_id ?? null };
    // Removing the same line a second time finds no row and is refused with 422. The cart itself
    // stays, even when its last line goes.
    if (!(await removeLine(db, key))) refuse(422, 'This product is not in your cart');
    return { success: true, status: true, message: 'Product removed from cart successfully' };
  });
}
