/*
 * Fills an empty database with the demo store, and on request with many generated products.
 * seedStore works in the order of the references: categories and brands, then products and
 * variants, then the directory and customers, and last the sales and quotations. Ids returned by
 * the inserts are kept in maps by name, and lineOf reads them to price the order and quotation
 * lines from the rows just seeded. Pictures appear here only as paths from the shared builders;
 * their content is stored elsewhere.
 */
import { discountedLineTotal, lineTotal, splitGst } from '@kestraven/money';
import type { Kysely, Transaction } from 'kysely';
import { toPaise, unitPaiseWithGst } from '../../pricing.ts';
import type { DB } from '../schema.ts';
import { paths } from './assets.ts';
import { BRANDS, CATEGORIES, PRODUCTS } from './catalogue-data.ts';
import { hsnOf } from './hsn.ts';
import {
  BANNERS,
  CATALOGUES,
  COMPANY_PAGES,
  CUSTOMER_TYPES,
  DEMO_ADDRESSES,
  DEMO_CUSTOMER,
  DEMO_ORDERS,
  DEMO_QUOTES,
  OTHER_CUSTOMERS,
  SLIDERS,
} from './store-data.ts';

const DAY = 86_400_000;

/** Seeds the demo store when the database has no products yet; true when it did. */
export async function seedIfEmpty(db: Kysely<DB>, now: Date, extraProducts = 0): Promise<boolean> {
  // The count may arrive as a string, depending on the driver, hence the Number() below.
  const row = await db
    .selectFrom('products')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .executeTakeFirst();
  if (Number(row?.n ?? 0) > 0) return false;
  // One transaction, so an error in the seed data leaves no products behind and the next call
  // finds the table empty and tries again.
  await db.transaction().execute(async (trx) => {
    await seedStore(trx, now);
  });
  // Comes after the commit because seedLarge reads the categories and brands back through db, not
  // through the transaction.
  if (extraProducts > 0) await seedLarge(db, extraProducts, now);
  return true;
}

async function seedStore(trx: Transaction<DB>, now: Date): Promise<void> {
  // A time at quarter past the given UTC hour, daysAgo days before now. Everything is dated
  // relative to now, so the demo orders look recent whenever the store is seeded.
  const iso = (daysAgo: number, hour = 10) => {
    const d = new Date(now.getTime() - daysAgo * DAY);
    d.setUTCHours(hour, 15, 0, 0);
    return d.toISOString();
  };

  // Holds top and sub-categories alike, so products and sliders can name either. Names must be
  // unique across both levels, or the later id replaces the earlier.
  const categoryIds = new Map<string, number>();
  let order = 0;
  for (const c of CATEGORIES) {
    const top = await trx
      .insertInto('categories')
      .values({ name: c.name, parent_id: null, image: paths.category(c.name), sort_order: order++ })
      .returning('id')
      .executeTakeFirstOrThrow();
    categoryIds.set(c.name, top.id);
  }
  // A second pass, when every parent has its id. The counter runs on from the first: after 3 top
  // categories, the first sub gets sort_order 3.
  for (const c of CATEGORIES) {
    for (const sub of c.subs) {
      const row = await trx
        .insertInto('categories')
        .values({
          name: sub,
          parent_id: categoryIds.get(c.name) ?? null,
          image: paths.category(sub),
          sort_order: order++,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      categoryIds.set(sub, row.id);
    }
  }

  const brandIds = new Map<string, number>();
  for (const [i, b] of BRANDS.entries()) {
    const row = await trx
      .insertInto('brands')
      .values({ title: b.title, image: paths.brand(b.title), sort_order: i })
      .returning('id')
      .executeTakeFirstOrThrow();
    brandIds.set(b.title, row.id);
  }

  // What the orders and quotations need of each product, by name. The variants' extra cost is kept
  // in paise, already converted.
  const products = new Map<
    string,
    {
      id: number;
      price_paise: number;
      discount_price_paise: number | null;
      tax_rate: number;
      unit: string;
      variants: Map<string, { id: number; add: number }>;
    }
  >();
  // The list order sets both sort_order and age: of 40 products the first is dated 40 days back
  // and the last 1 day, so sorting by newest reverses the list.
  for (const [i, p] of PRODUCTS.entries()) {
    const price = toPaise(p.price);
    // The discounted price is worked out once, as a line of quantity 1, and stored beside the list
    // price. The discount's value is stored times 100 and rounded, since 1.1 * 100 is
    // 110.00000000000001 in floating point and the column holds integers.
    const discountPrice = p.discount === undefined ? null : discountedLineTotal(price, 1, p.discount);
    const categoryId = categoryIds.get(p.category);
    const brandId = brandIds.get(p.brand);
    // Catches a misspelt category or brand in the seed data; the throw rolls back the whole seed.
    if (categoryId === undefined || brandId === undefined) throw new Error(`Seed data of ${p.name} is inconsistent`);
    const row = await trx
      .insertInto('products')
      .values({
        name: p.name,
        description: p.description,
        unit: p.unit,
        category_id: categoryId,
        brand_id: brandId,
        price_paise: price,
        discount_price_paise: discountPrice,
        discount_type: p.discount?.type ?? null,
        discount_value_x100: p.discount ? Math.round(p.discount.value * 100) : null,
        tax_rate: p.tax,
        hsn_code: hsnOf(p),
        image: paths.product(p.name),
        sort_order: i,
        created_at: iso(PRODUCTS.length - i),
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    const variants = new Map<string, { id: number; add: number }>();
    for (const [k, [name, add]] of (p.variants ?? []).entries()) {
      const v = await trx
        .insertInto('product_variants')
        .values({ product_id: row.id, variant_name: name, additional_cost_paise: toPaise(add), sort_order: k })
        .returning('id')
        .executeTakeFirstOrThrow();
      variants.set(name, { id: v.id, add: toPaise(add) });
    }
    products.set(p.name, {
      id: row.id,
      price_paise: price,
      discount_price_paise: discountPrice,
      tax_rate: p.tax,
      unit: p.unit,
      variants,
    });
  }

  // With 4 slides the positions are 4, 3, 2, 1, so the last entry of SLIDERS is shown first. The
  // picture path uses the list index, not the position.
  for (const [i, s] of SLIDERS.entries()) {
    await trx
      .insertInto('sliders')
      // Stored out of order on purpose: the app sorts the carousel by position.
      .values({
        image: paths.slider(i),
        category_id: categoryIds.get(s.category) ?? null,
        category_name: s.category,
        position: SLIDERS.length - i,
      })
      .execute();
  }
  for (const [i, b] of BANNERS.entries()) {
    await trx
      .insertInto('banners')
      .values({ image: paths.banner(i), category_name: b.category, position: b.position })
      .execute();
  }
  for (const [i, c] of CATALOGUES.entries()) {
    await trx
      .insertInto('catalogues')
      .values({ name: c.name, image: paths.cover(c.name), pdf: paths.pdf(c.name), sort_order: i })
      .execute();
  }
  for (const t of CUSTOMER_TYPES) {
    const type = await trx
      .insertInto('customer_types')
      .values({ name: t.name, subtitle: t.subtitle, image: paths.customerType(t.name), directory_listing: t.listing })
      .returning('id')
      .executeTakeFirstOrThrow();
    // The mobile number is built from the type's id and the worker's index: type 3, second worker
    // gives 98 03 00 4137. It stays at 10 digits for type ids below 100 and up to 160 workers a
    // type.
    for (const [k, [name, address, ratings]] of t.workers.entries()) {
      const worker = await trx
        .insertInto('directory_workers')
        .values({
          name,
          customer_type_id: type.id,
          mobile: `98${String(type.id).padStart(2, '0')}00${String(4100 + k * 37).padStart(4, '0')}`,
          address,
        })
        .returning('id')
        .executeTakeFirstOrThrow();
      // Guest ratings, with no member, dated one day apart from 30 days back.
      for (const [r, rating] of ratings.entries()) {
        await trx
          .insertInto('ratings')
          .values({ directory_id: worker.id, member_id: null, rating, feedback: 'Good work', created_at: iso(30 + r) })
          .execute();
      }
    }
  }
  for (const [i, p] of COMPANY_PAGES.entries()) {
    await trx
      .insertInto('company_pages')
      .values({ page_name: p.page_name, description: p.description, sort_order: i })
      .execute();
  }

  // Returns the new customer's id. The fixed customer_type_id of 1 relies on the customer types
  // having been inserted above, with ids that start at 1.
  const newCustomer = async (c: Omit<typeof DEMO_CUSTOMER, never>, createdDaysAgo: number) =>
    (
      await trx
        .insertInto('customers')
        .values({
          ...c,
          customer_type_id: 1,
          country: 'India',
          whatsapp_number: c.phone_number,
          opening_balance_paise: 0,
          created_at: iso(createdDaysAgo),
          updated_at: iso(createdDaysAgo),
        })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id;

  const demoId = await newCustomer(DEMO_CUSTOMER, 200);
  for (const a of DEMO_ADDRESSES) {
    await trx
      .insertInto('addresses')
      .values({ ...a, customer_id: demoId, created_at: iso(200) })
      .execute();
  }
  const others: number[] = [];
  for (const o of OTHER_CUSTOMERS) {
    // The addresses are taken out first because newCustomer spreads its argument into the
    // customers row, which has no such column.
    const { addresses, ...fields } = o;
    const id = await newCustomer(fields, 120);
    others.push(id);
    for (const a of addresses)
      await trx
        .insertInto('addresses')
        .values({ ...a, customer_id: id, created_at: iso(120) })
        .execute();
  }

  // Finds the seeded product and variant of a line and prices one unit with GST, using the same
  // pricing function as the rest of the server. An unknown name throws instead of producing a line
  // without a product.
  const lineOf = (name: string, variant: string | null) => {
    const p = products.get(name);
    if (!p) throw new Error(`Seed order names an unknown product ${name}`);
    const v = variant === null ? undefined : p.variants.get(variant);
    if (variant !== null && !v) throw new Error(`Seed order names an unknown variant ${variant} of ${name}`);
    return { p, v, label: v ? `${name} (${variant})` : name, unitPaise: unitPaiseWithGst(p, v?.add ?? 0) };
  };

  // The added order belongs to another customer, so a query that forgets to filter by customer
  // shows it among the demo customer's orders.
  const orders = [
    ...DEMO_ORDERS.map((o) => ({ ...o, customer: demoId })),
    {
      daysAgo: 12,
      status: 'Delivered',
      payment_method: 'Cash on Delivery',
      payment_status: 'Paid',
      unloading: false,
      lines: [['Kaveri Wire Cut Red Brick', null, 1000]] as [string, string | null, number][],
      customer: others[0],
    },
  ];
  // The index n runs over the combined list and feeds both the hour and the reference: the third
  // order is placed at 11:15 UTC and its number ends in 0003.
  for (const [n, o] of orders.entries()) {
    const lines = o.lines.map(([name, variant, qty]) => {
      const l = lineOf(name, variant);
      return { ...l, qty, pricePaise: l.unitPaise, subtotalPaise: lineTotal(l.unitPaise, qty) };
    });
    // Unit prices already include GST, so the grand total adds only the charges: items of 70000
    // paise with delivery and unloading come to 70000 + 9900 + 9900 = 89800.
    const items = lines.reduce((s, l) => s + l.subtotalPaise, 0);
    const delivery = 9900;
    const unloading = o.unloading ? 9900 : 0;
    const created = iso(o.daysAgo, 9 + n);
    // No payment row is seeded, so merchant_txn_no is null even for orders marked as paid.
    const sale = await trx
      .insertInto('sales')
      .values({
        reference_no: `KV-${created.slice(2, 10).replace(/-/g, '')}-${String(n + 1).padStart(4, '0')}`,
        customer_id: o.customer,
        order_status: o.status,
        payment_method: o.payment_method,
        payment_status: o.payment_status,
        items_total_paise: items,
        delivery_paise: delivery,
        unloading_paise: unloading,
        grand_total_paise: items + delivery + unloading,
        merchant_txn_no: null,
        created_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const l of lines) {
      // Name, unit, price and tax rate are copied into the line, so a later change to the product
      // leaves the order as it was sold.
      await trx
        .insertInto('sale_lines')
        .values({
          sale_id: sale.id,
          product_id: l.p.id,
          variant_id: l.v?.id ?? null,
          name: l.label,
          unit: l.p.unit,
          qty: l.qty,
          price_paise: l.pricePaise,
          subtotal_paise: l.subtotalPaise,
          tax_rate: l.p.tax_rate,
        })
        .execute();
    }
  }

  const quotes = [
    ...DEMO_QUOTES.map((q) => ({ ...q, customer: demoId })),
    {
      daysAgo: 3,
      status: 'pending',
      lines: [['Sagar Kitchen Wall Tile 300x450', null, 10]] as [string, string | null, number][],
      customer: others[0],
    },
  ];
  // Numbering starts at 101 and follows the year of the quotation's own date, which may be last
  // year's for a seed run in early January.
  for (const [n, q] of quotes.entries()) {
    const created = iso(q.daysAgo, 11);
    const quote = await trx
      .insertInto('quotations')
      .values({
        reference_no: `QT-${created.slice(0, 4)}-${String(n + 101)}`,
        customer_id: q.customer,
        quotation_status: q.status,
        warehouse_name: 'Pune Bhosari Warehouse',
        biller_name: 'Tarnholme Trading Mart',
        payment_status: 0,
        sale_status: 0,
        created_at: created,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    // price_paise is for one unit, while tax_paise is the GST contained in the total of the whole
    // quantity.
    for (const [name, variant, qty] of q.lines) {
      const l = lineOf(name, variant);
      await trx
        .insertInto('quotation_lines')
        .values({
          quotation_id: quote.id,
          product_id: l.p.id,
          variant_id: l.v?.id ?? null,
          product_name: l.label,
          qty,
          price_paise: l.unitPaise,
          tax_paise: splitGst(lineTotal(l.unitPaise, qty), l.p.tax_rate).tax,
          discount_paise: 0,
        })
        .execute();
    }
  }
}

/** Adds generated products spread over the existing categories and brands (load tests). */
export async function seedLarge(db: Kysely<DB>, count: number, now: Date = new Date()): Promise<void> {
  // At least one category and one brand must exist: with an empty list the index below is NaN and
  // reading the title throws.
  const categories = await db.selectFrom('categories').select(['id', 'name']).execute();
  const brands = await db.selectFrom('brands').select(['id', 'title']).execute();
  const units = ['bag', 'piece', 'kg', 'tonne', 'cft'];
  const taxes = [5, 12, 18, 28];
  // Databases limit the bound values in one statement; 500 rows of 14 columns make 7000. A count
  // of 1200 goes in as 500, 500 and 200.
  const chunk = 500;
  for (let start = 0; start < count; start += chunk) {
    const rows = [];
    for (let i = start; i < Math.min(count, start + chunk); i++) {
      const c = categories[i % categories.length];
      // Steps of 7 pair the brands with changing categories: with 10 brands the picks are 0, 7, 4,
      // 1 and so on. Every brand gets its turn unless their number is a multiple of 7.
      const b = brands[(i * 7) % brands.length];
      // Spreads prices from 1000 to 500999 paise without randomness, so each run gives the same
      // ones. Item index 100 gets 1000 + 791900 % 500000 = 292900 and, as every fourth item, a 10
      // percent discount to 263610.
      const price = 1000 + ((i * 7919) % 500_000);
      const discounted = i % 4 === 0 ? Math.round(price * 0.9) : null;
      // The pictures of the demo products are reused, so no files are added. A sort_order from
      // 10000 up lists these items after the demo goods, which count from 0.
      rows.push({
        name: `${b.title} ${c.name} Item ${i + 1}`,
        description: `Generated catalogue item ${i + 1} in ${c.name}.`,
        unit: units[i % units.length],
        category_id: c.id,
        brand_id: b.id,
        price_paise: price,
        discount_price_paise: discounted,
        discount_type: discounted === null ? null : 'percentage',
        discount_value_x100: discounted === null ? null : 1000,
        tax_rate: taxes[i % taxes.length],
        hsn_code: null,
        image: paths.product(PRODUCTS[i % PRODUCTS.length].name),
        sort_order: 10_000 + i,
        created_at: now.toISOString(),
      });
    }
    await db.insertInto('products').values(rows).execute();
  }
}
