/*
 * Builds and upgrades the store's schema through Kysely's Migrator, for PostgreSQL and for a
 * second dialect with autoincrement ids. `migrate` and `pendingMigrations` each make a Migrator
 * over the same provider, which maps migration names to steps; Kysely sorts the names and compares
 * them with those it has recorded as run. Steps build on earlier ones: the first creates the base
 * tables, and later ones add columns, tables and catalogue triggers. They define only `up`, and an
 * applied step is not run again, so a schema change needs a new entry rather than an edit to an
 * old one.
 */
import {
  type ColumnDefinitionBuilder,
  type CreateTableBuilder,
  type Kysely,
  type Migration,
  type MigrationProvider,
  Migrator,
  sql,
} from 'kysely';
import { bumpCatalogueVersionOn } from './catalogue-triggers.ts';
import type { Dialect } from './database.ts';
import { paymentOrders } from './migrations/0005-payment-orders.ts';
import { productHsn } from './migrations/0007-product-hsn.ts';
import { storedFiles } from './migrations/0008-stored-files.ts';
import { clientLog } from './migrations/0009-client-log.ts';
import { dailyCaps } from './migrations/0010-daily-caps.ts';
import { orderDelivery } from './migrations/0010-order-delivery.ts';
import { invoiceNumbers } from './migrations/0011-invoice-numbers.ts';
import { saleLineHsn } from './migrations/0012-sale-line-hsn.ts';
import { pictureForms } from './migrations/0013-picture-forms.ts';
import { searchNames } from './migrations/0014-search-names.ts';

/**
 * The second type argument collects the names of the columns added so far, and constraints are
 * checked against it. It is `never` here, so `id` is not among the names a later
 * `addUniqueConstraint` accepts.
 */
type Builder = CreateTableBuilder<string, never>;

// Identity columns are the one place where the two dialects need different DDL.
function withId(dialect: Dialect, table: Builder): Builder {
  // PostgreSQL fills a key by itself only with a type such as `serial`; a plain integer key there
  // would need an id in every insert. SQLite autoincrements only an `integer` primary key, and
  // with it never hands out the id of a deleted row again.
  return dialect === 'postgres'
    ? table.addColumn('id', 'serial', (c) => c.primaryKey())
    : table.addColumn('id', 'integer', (c) => c.primaryKey().autoIncrement());
}

/**
 * Shared by columns that need nothing more; a column with a default or a reference as well spells
 * out its own callback.
 */
const notNull = (c: ColumnDefinitionBuilder) => c.notNull();

/**
 * The tables are created in dependency order, since PostgreSQL refuses a reference to a table that
 * does not exist yet: categories and brands before products, products before variants and cart
 * lines. Keep that order when reading or copying a part of it.
 */
function initial(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      const table = (name: string) => withId(dialect, db.schema.createTable(name) as unknown as Builder);

      // A null `parent_id` is a category without a parent. The reference points at the table being
      // created, which both databases accept.
      await table('categories')
        .addColumn('name', 'text', notNull)
        .addColumn('parent_id', 'integer', (c) => c.references('categories.id'))
        .addColumn('image', 'text')
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await table('brands')
        .addColumn('title', 'text', notNull)
        .addColumn('image', 'text', notNull)
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Money is held in whole integers, so sums carry no floating-point error.
      // `discount_price_paise`, `discount_type` and `discount_value_x100` may each be null, and
      // nothing in the schema ties them together.
      await table('products')
        .addColumn('name', 'text', notNull)
        .addColumn('description', 'text', notNull)
        .addColumn('unit', 'text', notNull)
        .addColumn('category_id', 'integer', (c) => c.notNull().references('categories.id'))
        .addColumn('brand_id', 'integer', (c) => c.notNull().references('brands.id'))
        .addColumn('price_paise', 'integer', notNull)
        .addColumn('discount_price_paise', 'integer')
        .addColumn('discount_type', 'text')
        .addColumn('discount_value_x100', 'integer')
        .addColumn('tax_rate', 'integer', notNull)
        .addColumn('image', 'text', notNull)
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', notNull)
        .execute();
      // Variants go with their product. A cart line's references to products and variants have no
      // cascade, though, so with foreign keys enforced a product still in a cart cannot be
      // deleted.
      await table('product_variants')
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id').onDelete('cascade'))
        .addColumn('variant_name', 'text', notNull)
        .addColumn('additional_cost_paise', 'integer', notNull)
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // Neither database indexes a referencing column by itself; without this, finding a product's
      // variants, or cascading its deletion, would scan the table.
      await db.schema.createIndex('product_variants_product').on('product_variants').column('product_id').execute();
      // `category_name` is plain text without a reference, so renaming a category does not change
      // it here.
      await table('banners')
        .addColumn('image', 'text', notNull)
        .addColumn('category_name', 'text', notNull)
        .addColumn('position', 'integer', notNull)
        .execute();
      await table('sliders')
        .addColumn('image', 'text', notNull)
        .addColumn('category_id', 'integer', (c) => c.references('categories.id'))
        .addColumn('category_name', 'text', notNull)
        .addColumn('position', 'integer', notNull)
        .execute();
      await table('catalogues')
        .addColumn('name', 'text', notNull)
        .addColumn('image', 'text', notNull)
        .addColumn('pdf', 'text', notNull)
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      await table('customer_types')
        .addColumn('name', 'text', notNull)
        .addColumn('subtitle', 'text')
        .addColumn('image', 'text')
        .addColumn('directory_listing', 'text')
        .execute();
      // Needs `customer_types` first; a type that still has workers cannot be deleted while
      // foreign keys are enforced.
      await table('directory_workers')
        .addColumn('name', 'text', notNull)
        .addColumn('customer_type_id', 'integer', (c) => c.notNull().references('customer_types.id'))
        .addColumn('mobile', 'text', notNull)
        .addColumn('address', 'text', notNull)
        .execute();
      // `member_id` may be null and has no foreign key, so a rating can stand without a member.
      // The guest's `address` column comes with 0002.
      await table('ratings')
        .addColumn('directory_id', 'integer', (c) => c.notNull().references('directory_workers.id'))
        .addColumn('member_id', 'integer')
        .addColumn('rating', 'integer', notNull)
        .addColumn('feedback', 'text', notNull)
        .addColumn('created_at', 'text', notNull)
        .execute();
      await db.schema.createIndex('ratings_directory').on('ratings').column('directory_id').execute();
      await table('service_requests')
        .addColumn('directory_id', 'integer', (c) => c.notNull().references('directory_workers.id'))
        .addColumn('service_provider_name', 'text', notNull)
        .addColumn('name', 'text', notNull)
        .addColumn('phone', 'text', notNull)
        .addColumn('address', 'text', notNull)
        .addColumn('reason', 'text', notNull)
        .addColumn('created_at', 'text', notNull)
        .execute();
      await table('company_pages')
        .addColumn('page_name', 'text', notNull)
        .addColumn('description', 'text', notNull)
        .addColumn('sort_order', 'integer', (c) => c.notNull().defaultTo(0))
        .execute();
      // The unique phone number allows one customer per number, compared as exact text, so writers
      // must agree on one format. Optional details are still not null: a writer without a value
      // must store some text. `customer_type_id` has no foreign key, so the database accepts any
      // integer.
      await table('customers')
        .addColumn('name', 'text', notNull)
        .addColumn('customer_type_id', 'integer', notNull)
        .addColumn('phone_number', 'text', (c) => c.notNull().unique())
        .addColumn('email', 'text', notNull)
        .addColumn('company_name', 'text', notNull)
        .addColumn('address', 'text', notNull)
        .addColumn('city', 'text', notNull)
        .addColumn('state', 'text', notNull)
        .addColumn('postal_code', 'text', notNull)
        .addColumn('country', 'text', notNull)
        .addColumn('whatsapp_number', 'text', notNull)
        .addColumn('opening_balance_paise', 'integer', notNull)
        .addColumn('created_at', 'text', notNull)
        .addColumn('updated_at', 'text', notNull)
        .execute();
      await table('addresses')
        .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id').onDelete('cascade'))
        .addColumn('address_type', 'text', notNull)
        .addColumn('area', 'text', notNull)
        .addColumn('landmark', 'text', notNull)
        .addColumn('city', 'text', notNull)
        .addColumn('state', 'text', notNull)
        .addColumn('pincode', 'text', notNull)
        .addColumn('created_at', 'text', notNull)
        .execute();
      await db.schema.createIndex('addresses_customer').on('addresses').column('customer_id').execute();
      // The unique `customer_id` limits a customer to one cart, and its index also serves the
      // lookup by customer.
      await table('carts')
        .addColumn('customer_id', 'integer', (c) => c.notNull().unique().references('customers.id').onDelete('cascade'))
        .addColumn('created_at', 'text', notNull)
        .execute();
      // The unique constraint uses `variant_key` because SQL treats nulls as distinct: two rows
      // with cart 1, product 7 and a null `variant_id` would both be accepted. With the key 0 in
      // both, the second is refused. Whoever writes a line must therefore give the same key for
      // the same choice.
      await table('cart_lines')
        .addColumn('cart_id', 'integer', (c) => c.notNull().references('carts.id').onDelete('cascade'))
        .addColumn('product_id', 'integer', (c) => c.notNull().references('products.id'))
        .addColumn('variant_id', 'integer', (c) => c.references('product_variants.id'))
        .addColumn('variant_key', 'integer', notNull)
        .addColumn('product_name', 'text', notNull)
        .addColumn('qty', 'integer', notNull)
        .addColumn('quotation_id', 'integer')
        .addColumn('created_at', 'text', notNull)
        .addUniqueConstraint('cart_lines_one_per_product', ['cart_id', 'product_id', 'variant_key'])
        .execute();
      // The customer reference has no cascade, so a customer with sales cannot be deleted while
      // foreign keys are enforced. `merchant_txn_no` may be null in many rows, but a given number
      // belongs to one sale at most. On PostgreSQL an integer amount ends at 2,147,483,647 paise,
      // which is 21,474,836.47 rupees.
      await table('sales')
        .addColumn('reference_no', 'text', (c) => c.notNull().unique())
        .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id'))
        .addColumn('order_status', 'text', notNull)
        .addColumn('payment_method', 'text', notNull)
        .addColumn('payment_status', 'text', notNull)
        .addColumn('items_total_paise', 'integer', notNull)
        .addColumn('delivery_paise', 'integer', notNull)
        .addColumn('unloading_paise', 'integer', notNull)
        .addColumn('grand_total_paise', 'integer', notNull)
        .addColumn('merchant_txn_no', 'text', (c) => c.unique())
        .addColumn('created_at', 'text', notNull)
        .execute();
      await db.schema.createIndex('sales_customer').on('sales').column('customer_id').execute();
      // Name, unit, price and tax rate are stored on the line, and `product_id` has no foreign
      // key, so changing or deleting a product leaves past sales as they were.
      await table('sale_lines')
        .addColumn('sale_id', 'integer', (c) => c.notNull().references('sales.id').onDelete('cascade'))
        .addColumn('product_id', 'integer', notNull)
        .addColumn('variant_id', 'integer')
        .addColumn('name', 'text', notNull)
        .addColumn('unit', 'text', notNull)
        .addColumn('qty', 'integer', notNull)
        .addColumn('price_paise', 'integer', notNull)
        .addColumn('subtotal_paise', 'integer', notNull)
        .addColumn('tax_rate', 'integer', notNull)
        .execute();
      await db.schema.createIndex('sale_lines_sale').on('sale_lines').column('sale_id').execute();
      // The key is unique per customer: customers 5 and 6 may both use "a", but a second row for 5
      // and "a" fails. The pair is the primary key, so no generated id is needed.
      await db.schema
        .createTable('idempotency_keys')
        .addColumn('customer_id', 'integer', notNull)
        .addColumn('key', 'text', notNull)
        .addColumn('request_hash', 'text', notNull)
        .addColumn('status_code', 'integer', notNull)
        .addColumn('response', 'text', notNull)
        .addColumn('created_at', 'text', notNull)
        .addPrimaryKeyConstraint('idempotency_keys_pk', ['customer_id', 'key'])
        .execute();
      // The transaction number is the primary key, so a payment has one row however often it is
      // reported. `sale_id` may stay null and has no foreign key.
      await db.schema
        .createTable('payments')
        .addColumn('merchant_txn_no', 'text', (c) => c.primaryKey())
        .addColumn('customer_id', 'integer', notNull)
        .addColumn('amount_paise', 'integer', notNull)
        .addColumn('status', 'text', notNull)
        .addColumn('sale_id', 'integer')
        .addColumn('created_at', 'text', notNull)
        .execute();
      // `payment_status` is a nullable integer here but required text in `sales`; the two cannot
      // be compared directly.
      await table('quotations')
        .addColumn('reference_no', 'text', (c) => c.notNull().unique())
        .addColumn('customer_id', 'integer', (c) => c.notNull().references('customers.id'))
        .addColumn('quotation_status', 'text', notNull)
        .addColumn('warehouse_name', 'text')
        .addColumn('biller_name', 'text')
        .addColumn('payment_status', 'integer')
        .addColumn('sale_status', 'integer')
        .addColumn('created_at', 'text', notNull)
        .execute();
      await db.schema.createIndex('quotations_customer').on('quotations').column('customer_id').execute();
      await table('quotation_lines')
        .addColumn('quotation_id', 'integer', (c) => c.notNull().references('quotations.id').onDelete('cascade'))
        .addColumn('product_id', 'integer', notNull)
        .addColumn('variant_id', 'integer')
        .addColumn('product_name', 'text', notNull)
        .addColumn('qty', 'integer', notNull)
        .addColumn('price_paise', 'integer', notNull)
        .addColumn('tax_paise', 'integer', notNull)
        .addColumn('discount_paise', 'integer', notNull)
        .execute();
      await table('otp_codes')
        .addColumn('phone', 'text', notNull)
        .addColumn('code_hash', 'text', notNull)
        .addColumn('address', 'text', notNull)
        .addColumn('attempts', 'integer', notNull)
        .addColumn('created_at', 'text', notNull)
        .addColumn('expires_at', 'text', notNull)
        .addColumn('closed_at', 'text')
        .execute();
      // Equality on the phone followed by a range or sort on `created_at` can use this index. The
      // times are text, so they sort correctly only while every writer uses one fixed-width
      // format.
      await db.schema.createIndex('otp_codes_phone').on('otp_codes').columns(['phone', 'created_at']).execute();
      await db.schema.createIndex('otp_codes_address').on('otp_codes').columns(['address', 'created_at']).execute();
      await table('otp_failures')
        .addColumn('phone', 'text', notNull)
        .addColumn('created_at', 'text', notNull)
        .execute();
      await db.schema.createIndex('otp_failures_phone').on('otp_failures').columns(['phone', 'created_at']).execute();
      // The unique constraint also supplies the index for finding a session by its token hash.
      await table('sessions')
        .addColumn('token_hash', 'text', (c) => c.notNull().unique())
        .addColumn('phone', 'text', notNull)
        .addColumn('created_at', 'text', notNull)
        .addColumn('expires_at', 'text', notNull)
        .addColumn('revoked_at', 'text')
        .execute();
    },
  };
}

// Guest ratings are limited per client address and worker.
const ratingAddress: Migration = {
  async up(db: Kysely<unknown>) {
    // Nullable because existing ratings have no address to give; SQLite refuses to add a not-null
    // column without a default.
    await db.schema.alterTable('ratings').addColumn('address', 'text').execute();
    await db.schema
      .createIndex('ratings_guest')
      .on('ratings')
      .columns(['directory_id', 'address', 'created_at'])
      .execute();
  },
};

// The quotations whose quantities a cart line already holds: adding one of them again changes nothing.
const lineQuotations: Migration = {
  async up(db: Kysely<unknown>) {
    await db.schema
      .createTable('cart_line_quotations')
      .addColumn('line_id', 'integer', (c) => c.notNull().references('cart_lines.id').onDelete('cascade'))
      .addColumn('quotation_id', 'integer', notNull)
      .addPrimaryKeyConstraint('cart_line_quotations_pk', ['line_id', 'quotation_id'])
      .execute();
  },
};

/** Tables whose rows make up the catalogue lists. */
export const CATALOGUE_TABLES = [
  'products',
  'product_variants',
  'categories',
  'brands',
  'banners',
  'sliders',
  'catalogues',
];

// A counter that every change of the catalogue moves (triggers), so each server process rebuilds its
// lists exactly when the catalogue changed, whoever changed it.
function catalogueVersion(dialect: Dialect): Migration {
  return {
    async up(db: Kysely<unknown>) {
      // The id is not generated, because the table holds a single row that is addressed as id 1.
      await db.schema
        .createTable('catalogue_version')
        .addColumn('id', 'integer', (c) => c.primaryKey())
        .addColumn('version', 'integer', notNull)
        .execute();
      // The row has to exist before anything is counted: an update that matches no row succeeds
      // silently and would leave the version unmoved.
      await sql`insert into catalogue_version (id, version) values (1, 1)`.execute(db);
      if (dialect === 'postgres') {
        // PostgreSQL triggers call a function, which must exist before a trigger names it, while
        // SQLite triggers carry their statements inline. The null result is ignored in an after
        // trigger; in a before row trigger it would cancel the change.
        await sql`create function bump_catalogue_version() returns trigger language plpgsql as $$
          begin update catalogue_version set version = version + 1 where id = 1; return null; end $$`.execute(db);
      }
      // The list is read when this step runs, so a table added to it later gets no trigger in
      // databases that already ran 0004. A new catalogue table calls `bumpCatalogueVersionOn` in
      // its own migration, as 0014 does for `search_names`.
      for (const table of CATALOGUE_TABLES) await bumpCatalogueVersionOn(db, dialect, table);
    },
  };
}

class InlineProvider implements MigrationProvider {
  constructor(private readonly dialect: Dialect) {}
  async getMigrations(): Promise<Record<string, Migration>> {
    // The full key is the identity Kysely records, so two steps may share 0010: `0010_daily_caps`
    // sorts before `0010_order_delivery`. Never rename or remove a key that has been applied,
    // because Kysely stops when a recorded migration is absent from the provider.
    return {
      '0001_initial': initial(this.dialect),
      '0002_rating_address': ratingAddress,
      '0003_cart_line_quotations': lineQuotations,
      '0004_catalogue_version': catalogueVersion(this.dialect),
      '0005_payment_orders': paymentOrders,
      '0007_product_hsn': productHsn,
      '0008_stored_files': storedFiles(this.dialect),
      '0009_client_log': clientLog(this.dialect),
      '0010_daily_caps': dailyCaps,
      '0010_order_delivery': orderDelivery,
      '0011_invoice_numbers': invoiceNumbers,
      '0012_sale_line_hsn': saleLineHsn,
      '0013_picture_forms': pictureForms(this.dialect),
      '0014_search_names': searchNames(this.dialect),
    };
  }
}

/**
 * Brings the schema to the newest migration, or to `upTo` (tests of upgrades). Each one runs once
 * and is recorded by name in kysely_migration; ones numbered below the last applied (landed from a
 * parallel branch) still run.
 */
export async function migrate(db: Kysely<unknown>, dialect: Dialect, upTo?: string): Promise<void> {
  // Without `allowUnorderedMigrations`, a database that ran `0010_order_delivery` before
  // `0010_daily_caps` was added would be refused as out of order.
  const migrator = new Migrator({ db, provider: new InlineProvider(dialect), allowUnorderedMigrations: true });
  // Kysely returns failures instead of throwing them, so both values must be checked. An unknown
  // `upTo` name also comes back as an error.
  const { error, results } = upTo === undefined ? await migrator.migrateToLatest() : await migrator.migrateTo(upTo);
  // `results` is undefined when the run fails before any step starts, and the message then names
  // no migration.
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Database migration failed${failed ? ` at ${failed.migrationName}` : ''}: ${String(error)}`);
  }
}

/** Names of the migrations not applied yet (empty when the schema is current). */
export async function pendingMigrations(db: Kysely<unknown>, dialect: Dialect): Promise<string[]> {
  const migrator = new Migrator({ db, provider: new InlineProvider(dialect), allowUnorderedMigrations: true });
  // This reads the record without running a step; on a new database nothing is recorded, so all
  // the names come back as pending.
  const all = await migrator.getMigrations();
  return all.filter((m) => m.executedAt === undefined).map((m) => m.name);
}
