import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { sql } from 'kysely';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { freshPostgresDatabase } from '../src/db/fresh.ts';
import { migrate } from '../src/db/migrations.ts';
import { DIALECT } from './support.ts';

// A store made by the last release (schema up to 0004, pictures on disk) upgrades without losing anything.

const PREVIOUS = '0004_catalogue_version';
const LEGACY_PICTURE = '<svg xmlns="http://www.w3.org/2000/svg"><circle r="3"/></svg>';

describe('upgrading a store of the previous schema', () => {
  let dataDir: string;
  let databaseUrl = '';
  let drop = async () => {};
  beforeAll(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'kestraven-upgrade-'));
    if (DIALECT === 'postgres') {
      const fresh = await freshPostgresDatabase(process.env.TEST_DATABASE_URL ?? '');
      databaseUrl = fresh.url;
      drop = fresh.drop;
    }
  });
  afterAll(async () => {
    await drop();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('keeps every row and picture, and records each migration once', async () => {
    const old = openDatabase({ dataDir, databaseUrl });
    await migrate(old.db as never, old.dialect, PREVIOUS);
    const db = old.db;
    const now = '2026-01-05T10:00:00.000Z';
    const category = await db
      .insertInto('categories')
      .values({ name: 'Cement', parent_id: null, image: 'category/cement.svg', sort_order: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    const brand = await db
      .insertInto('brands')
      .values({ title: 'Old Brand', image: 'brand/old.svg', sort_order: 0 })
      .returning('id')
      .executeTakeFirstOrThrow();
    // Written as the previous release wrote it: the products table has no hsn_code yet.
    await sql`insert into products (name, description, unit, category_id, brand_id, price_paise, tax_rate, image, sort_order, created_at)
      values ('Old Cement', 'From before', 'bag', ${category.id}, ${brand.id}, 43000, 28, 'product/small/old-cement.svg', 0, ${now})`.execute(
      db,
    );
    const customer = await db
      .insertInto('customers')
      .values({
        name: 'Early Customer',
        customer_type_id: 1,
        phone_number: '9811100123',
        email: '',
        company_name: '',
        address: '',
        city: 'Pune',
        state: 'MH',
        postal_code: '411026',
        country: 'India',
        whatsapp_number: '9811100123',
        opening_balance_paise: 0,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    await db
      .insertInto('sales')
      .values({
        reference_no: 'KV-260105-0001',
        customer_id: customer.id,
        order_status: 'Delivered',
        payment_method: 'Cash on Delivery',
        payment_status: 'Paid',
        items_total_paise: 43000,
        delivery_paise: 9900,
        unloading_paise: 0,
        grand_total_paise: 52900,
        merchant_txn_no: null,
        created_at: now,
      })
      .execute();
    const before = {
      products: await sql`select name, price_paise, image from products`.execute(db),
      sales: await db.selectFrom('sales').selectAll().execute(),
      customers: await db.selectFrom('customers').selectAll().execute(),
    };
    await old.close();
    mkdirSync(join(dataDir, 'images', 'product', 'small'), { recursive: true });
    writeFileSync(join(dataDir, 'images', 'product', 'small', 'old-cement.svg'), LEGACY_PICTURE);

    const app = await buildApp(loadConfig({ NODE_ENV: 'test', LOG_LEVEL: 'silent' }, { dataDir, databaseUrl }));
    try {
      const upgraded = app.db;
      expect((await sql`select name, price_paise, image from products`.execute(upgraded)).rows).toEqual(
        before.products.rows,
      );
      // Columns added since keep their defaults; every column that was there keeps its value.
      const asBefore = <T extends object>(rows: T[], like: T[]) =>
        rows.map((r) => Object.fromEntries(Object.keys(like[0]).map((k) => [k, r[k as keyof T]])));
      expect(asBefore(await upgraded.selectFrom('sales').selectAll().execute(), before.sales)).toEqual(before.sales);
      expect(asBefore(await upgraded.selectFrom('customers').selectAll().execute(), before.customers)).toEqual(
        before.customers,
      );
      // A store with products is not seeded again, and its products have no HSN code until one is loaded.
      const products = await upgraded.selectFrom('products').select(['name', 'hsn_code']).execute();
      expect(products).toEqual([{ name: 'Old Cement', hsn_code: null }]);
      const picture = await app.inject('/images/product/small/old-cement.svg');
      expect(picture.statusCode).toBe(200);
      expect(picture.body).toBe(LEGACY_PICTURE);
      const applied = (
        await sql<{ name: string }>`select name from kysely_migration order by name`.execute(upgraded)
      ).rows.map((r) => r.name);
      expect(applied.slice(0, 4)).toEqual([
        '0001_initial',
        '0002_rating_address',
        '0003_cart_line_quotations',
        PREVIOUS,
      ]);
      expect(applied).toContain('0007_product_hsn');
      expect(applied).toContain('0008_stored_files');
      expect(new Set(applied).size).toBe(applied.length);
      expect((await app.inject('/api/ready')).json()).toEqual({ status: 'ready' });
    } finally {
      await app.close();
    }
  });
});
