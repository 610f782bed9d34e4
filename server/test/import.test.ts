/*
 * Loads catalogues from CSV files into a store started with production settings, first by calling
 * the importer and at the end by running its command. Pictures come from a temporary folder and
 * from a small local HTTP server. The tests share one store and depend on their order: the first
 * needs it empty, the second fills it, the third refers to categories, brands and items loaded by
 * the second, and the last reads the folder written by the third.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { importCatalogue } from '../src/db/import/catalogue.ts';
import { machineEnv } from '../src/testing.ts';
import { makeStore, PRODUCTION_IDENTITY, type TestStore } from './support.ts';

// A production store starts with nothing of the demo and loads its own catalogue from CSV files.

const PRODUCTION = {
  NODE_ENV: 'production',
  SESSION_SECRET: 'a-production-session-secret',
  PAYMENT_SECURE_HASH_KEY: '3f2a9c1e-5b7d-4e8f-9a0b-1c2d3e4f5a6b',
  PAYMENT_GATEWAY_URL: 'https://gateway.example.in',
  OTP_SENDER: 'http',
  OTP_HTTP_URL: 'https://sms.example.in/send',
  PUBLIC_BASE_URL: 'https://shop.example.in',
  ...PRODUCTION_IDENTITY,
};

const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="4"><rect width="4" height="4"/></svg>';
const PNG = Buffer.from(
  '89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000201e2214fd10000000049454e44ae426082',
  'hex',
);

/**
 * Quotes a cell that holds a comma, a quote or a line feed and doubles the quotes inside it, so 5"
 * pipe becomes "5"" pipe". Rows end in CRLF, the last one included.
 */
const csv = (rows: (string | number)[][]) =>
  `${rows.map((r) => r.map((v) => (/[",\n]/.test(String(v)) ? `"${String(v).replace(/"/g, '""')}"` : v)).join(',')).join('\r\n')}\r\n`;

let store: TestStore;
let folder: string;
let pictures: Server;
let pictureBase: string;
beforeAll(async () => {
  // The first test fetches the product list while it is empty and the second expects 10,000 rows
  // from the same address. With the catalogue cache at 0 seconds no earlier empty list can be
  // served in between.
  store = await makeStore({ catalogueCacheSeconds: 0 }, PRODUCTION);
  folder = mkdtempSync(join(tmpdir(), 'kestraven-import-'));
  pictures = createServer((req, res) => {
    if (req.url === '/pictures/tank.png') res.writeHead(200, { 'content-type': 'image/png' }).end(PNG);
    else res.writeHead(404).end();
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the listen
  // callback has fired.
  await new Promise<void>((done) => pictures.listen(0, '127.0.0.1', done));
  pictureBase = `http://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
});
afterAll(async () => {
  await store.close();
  await new Promise((done) => pictures.close(done));
  rmSync(folder, { recursive: true, force: true });
});

/**
 * The count may arrive as a number or as a string, depending on the database driver, so callers
 * wrap it in Number() before comparing.
 */
const countOf = async (table: 'products' | 'categories' | 'brands' | 'customers' | 'sales' | 'stored_files') =>
  (
    await store.app.db
      .selectFrom(table)
      .select((eb) => eb.fn.countAll<number | string>().as('n'))
      .executeTakeFirstOrThrow()
  ).n;

/**
 * Writes four CSV files and one picture into dir. Five top categories with one child each make 10
 * categories, and there are 20 brands. Values in the product rows follow from the row number
 * alone, so a test can work out what any item must look like.
 */
function writeCatalogue(dir: string, products: number) {
  mkdirSync(join(dir, 'pictures'), { recursive: true });
  writeFileSync(join(dir, 'pictures', 'cement.svg'), SVG);
  const tops = ['Cement', 'Steel', 'Pipes', 'Tiles', 'Electrical'];
  writeFileSync(
    join(dir, 'categories.csv'),
    csv([
      ['name', 'parent', 'picture'],
      ...tops.map((t) => [t, '', t === 'Cement' ? 'pictures/cement.svg' : '']),
      ...tops.map((t) => [`${t} Specials`, t, '']),
    ]),
  );
  writeFileSync(
    join(dir, 'brands.csv'),
    csv([
      ['title', 'picture'],
      ...Array.from({ length: 20 }, (_, i) => [`Brand ${i + 1}`, i === 0 ? 'pictures/cement.svg' : '']),
    ]),
  );
  const rows: (string | number)[][] = [
    ['name', 'description', 'unit', 'category', 'brand', 'price', 'discount_price', 'tax_rate', 'hsn_code', 'picture'],
  ];
  // For item 1 the remainders give piece, Steel, Brand 2, 101.01, no discount, 12 percent and
  // 7214. For item 40 they give 140.40, a discount price of 50.00, 5 percent and 2523. Even items
  // go to a "Specials" child category. Discount prices stay below 90 while prices start at 100,
  // which keeps each discount valid. Item 1 names its picture by relative path and item 2 by URL.
  for (let i = 1; i <= products; i++) {
    rows.push([
      `Item ${i}`,
      i === 1 ? 'Grade 53, "premium"\nin 50 kg bags' : `Catalogue item ${i}`,
      ['bag', 'piece', 'kg'][i % 3],
      `${['Cement', 'Steel', 'Pipes', 'Tiles', 'Electrical'][i % 5]}${i % 2 ? '' : ' Specials'}`,
      `Brand ${(i % 20) + 1}`,
      `${100 + (i % 900)}.${String(i % 100).padStart(2, '0')}`,
      i % 4 === 0 ? `${50 + (i % 40)}.00` : '',
      [5, 12, 18, 28][i % 4],
      ['2523', '7214', '391740', '69072100'][i % 4],
      i === 1 ? 'pictures/cement.svg' : i === 2 ? `${pictureBase}/pictures/tank.png` : '',
    ]);
  }
  writeFileSync(join(dir, 'products.csv'), csv(rows));
  const variants: (string | number)[][] = [['product', 'variant', 'additional_cost']];
  // Every tenth item gets two variants, so 10,000 products yield 1,000 times 2, or 2,000 variants.
  for (let i = 10; i <= products; i += 10) variants.push([`Item ${i}`, '25 kg', '0'], [`Item ${i}`, '50 kg', '205.50']);
  writeFileSync(join(dir, 'variants.csv'), csv(variants));
}

describe('a production store', () => {
  it('starts with nothing of the demo: no products, customers, orders or pictures', async () => {
    for (const table of ['products', 'categories', 'brands', 'customers', 'sales', 'stored_files'] as const) {
      expect(Number(await countOf(table)), table).toBe(0);
    }
    expect((await store.get('/api/products')).json.rows).toEqual([]);
  });

  it('loads a 10,000-product catalogue with variants, prices, tax rates, HSN codes, units and pictures', async () => {
    const dir = join(folder, 'big');
    writeCatalogue(dir, 10_000);
    // The keys say which role a file plays; the paths may point anywhere, as the reload below
    // shows with a file called one.csv.
    const files = {
      'categories.csv': join(dir, 'categories.csv'),
      'brands.csv': join(dir, 'brands.csv'),
      'products.csv': join(dir, 'products.csv'),
      'variants.csv': join(dir, 'variants.csv'),
    };
    const result = await importCatalogue(store.app.db, files);
    expect(result.problems).toEqual([]);
    // Four pictures are counted although three of the references share cement.svg: one category,
    // one brand, item 1 and item 2.
    expect(result.added).toEqual({ categories: 10, brands: 20, products: 10_000, variants: 2_000, pictures: 4 });

    const rows = (await store.get('/api/products')).json.rows as Record<string, unknown>[];
    expect(rows).toHaveLength(10_000);
    const first = rows.find((r) => r.name === 'Item 1');
    // The description must come back with its comma, quotes and line feed intact. Amounts return
    // as numbers, and an empty discount cell returns as null.
    expect(first).toMatchObject({
      description: 'Grade 53, "premium"\nin 50 kg bags',
      unit: 'piece',
      category: 'Steel',
      brand: 'Brand 2',
      price: 101.01,
      discount_price: null,
      tax_rate: 12,
      hsn_code: '7214',
      variants: [],
    });
    expect(rows.find((r) => r.name === 'Item 40')).toMatchObject({
      price: 140.4,
      discount_price: 50,
      tax_rate: 5,
      hsn_code: '2523',
      variants: [
        { variant_name: '25 kg', additional_cost: 0 },
        { variant_name: '50 kg', additional_cost: 205.5 },
      ],
    });
    for (const [name, type] of [
      ['Item 1', 'image/svg+xml'],
      ['Item 2', 'image/png'],
    ]) {
      // image_url has to be absolute, since new URL throws on a bare path or on a missing value.
      // Only its path is kept, because the request goes to the test store and not to the public
      // host in the address.
      const path = new URL(String(rows.find((r) => r.name === name)?.image_url)).pathname;
      const picture = await store.get(path);
      expect(picture.status).toBe(200);
      expect(picture.headers['content-type']).toBe(type);
      // The tag must open with a quote, which makes it a strong one; a weak tag would begin with
      // W/.
      expect(picture.headers.etag).toMatch(/^"/);
    }
    const categories = (await store.get('/api/categories')).json.rows as { name: string; parent_name: string }[];
    expect(categories.find((c) => c.name === 'Steel Specials')?.parent_name).toBe('Steel');

    // Loaded again with one price changed, it updates rather than adds.
    const again = await importCatalogue(store.app.db, {
      'products.csv': (() => {
        const file = join(folder, 'one.csv');
        writeFileSync(
          file,
          csv([
            ['name', 'unit', 'category', 'brand', 'price', 'tax_rate', 'hsn_code'],
            ['Item 1', 'bag', 'Cement', 'Brand 1', '99.50', '28', '2523'],
          ]),
        );
        return file;
      })(),
    });
    // Only a product file was given, so Cement and Brand 1 were found in the store itself. The row
    // was matched to the stored product by its name, which is why the total below is still 10,000.
    expect(again.problems).toEqual([]);
    expect(again).toMatchObject({ added: { products: 0 }, updated: { products: 1 } });
    expect(Number(await countOf('products'))).toBe(10_000);
  }, 120_000);

  it('refuses a file with bad rows, saying the line and reason of each, and changes nothing', async () => {
    const dir = join(folder, 'bad');
    mkdirSync(dir, { recursive: true });
    writeFileSync(
      join(dir, 'products.csv'),
      [
        'name,unit,category,brand,price,tax_rate,hsn_code,discount_price,picture',
        'Fine New Item,bag,Cement,Brand 1,120.00,18,2523,,',
        'Comma Price,bag,Cement,Brand 1,"12,50",18,2523,,',
        'Odd Tax,bag,Cement,Brand 1,120,7,2523,,',
        'Lost Category,bag,Roofing,Brand 1,120,18,2523,,',
        ',bag,Cement,Brand 1,120,18,2523,,',
        'Fine New Item,bag,Cement,Brand 1,120,18,2523,,',
        'Bad Code,bag,Cement,Brand 1,120,18,25A3,,',
        'Big Discount,bag,Cement,Brand 1,120,18,2523,130,',
        'Short Row,bag,Cement',
        'No Picture,bag,Cement,Brand 1,120,18,2523,,pictures/missing.svg',
        'Unknown Brand,bag,Cement,Brand 99,120,18,2523,,',
      ].join('\n'),
    );
    // Item 10 was loaded by the catalogue test, so its row fails for the cost alone, while Ghost
    // Item is in neither place.
    writeFileSync(join(dir, 'variants.csv'), 'product,variant,additional_cost\nGhost Item,Large,10\nItem 10,Huge,-5\n');
    const before = Number(await countOf('products'));
    const result = await importCatalogue(store.app.db, {
      'products.csv': join(dir, 'products.csv'),
      'variants.csv': join(dir, 'variants.csv'),
    });
    // The whole list is compared, so the order counts too: product problems by line, then those of
    // the variants.
    expect(result.problems).toEqual([
      'products.csv line 3: price "12,50" is not an amount in rupees (for example 1234.50)',
      'products.csv line 4: tax_rate "7" is not a GST rate (0, 5, 12, 18 or 28)',
      'products.csv line 5: category "Roofing" is neither in the store nor in categories.csv',
      'products.csv line 6: name is empty',
      'products.csv line 7: "Fine New Item" is already on line 2',
      'products.csv line 8: hsn_code "25A3" is not an HSN code of 4, 6 or 8 digits',
      'products.csv line 9: discount_price 130 must be more than 0 and less than the price 120',
      'products.csv line 10: 3 fields where the header has 9',
      'products.csv line 12: brand "Brand 99" is neither in the store nor in brands.csv',
      'variants.csv line 2: product "Ghost Item" is neither in the store nor in products.csv',
      'variants.csv line 3: additional_cost "-5" is not an amount in rupees (for example 1234.50)',
    ]);
    expect(Number(await countOf('products'))).toBe(before);
    // The one good row must not have been stored either: the import is all or nothing.
    expect(
      await store.app.db.selectFrom('products').select('id').where('name', '=', 'Fine New Item').execute(),
    ).toEqual([]);
  });

  it('runs as npm run import, printing the refusals and exiting 1', () => {
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'src/import.ts', join(folder, 'bad')], {
      cwd: join(import.meta.dirname, '..'),
      env: {
        ...machineEnv(),
        NODE_ENV: 'test',
        DATA_DIR: store.config.dataDir,
        DATABASE_URL: store.config.databaseUrl,
      },
      encoding: 'utf8',
    });
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('Refused 11 row(s); nothing was changed:');
    expect(run.stderr).toContain(
      '  products.csv line 3: price "12,50" is not an amount in rupees (for example 1234.50)',
    );
  });
});
