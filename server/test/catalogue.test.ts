import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeStore, type TestStore } from './support.ts';

let store: TestStore;
beforeAll(async () => {
  store = await makeStore();
});
afterAll(() => store.close());

const norm = (s: string) => s.trim().toLowerCase();

describe('catalogue lists', () => {
  it.each([
    ['products', 'rows'],
    ['categories', 'rows'],
    ['brands', 'rows'],
    ['banner-api', 'data'],
    ['silder-api', 'data'],
    ['catlog-api', 'data'],
    ['customer-type-list', 'data'],
    ['directory-type-list', 'data'],
    ['company-info-list', 'data'],
  ])('GET %s answers 200 with its list under "%s", open to guests', async (path, key) => {
    const res = await store.get(`/api/${path}`);
    expect(res.status).toBe(200);
    expect(Array.isArray(res.json[key])).toBe(true);
    expect(res.json[key].length).toBeGreaterThan(0);
  });

  it('products carry the fields the app converts, with integer ids and numeric prices', async () => {
    const { rows } = (await store.get('/api/products')).json;
    expect(rows.length).toBeGreaterThanOrEqual(80);
    for (const p of rows) {
      expect(Number.isInteger(p.id)).toBe(true);
      expect(typeof p.name).toBe('string');
      expect(p.image_url).toMatch(/^http:\/\/localhost(:\d+)?\/images\/product\/small\/[a-z0-9-]+\.svg$/);
      expect(typeof p.price).toBe('number');
      expect(Array.isArray(p.variants)).toBe(true);
      for (const v of p.variants) {
        expect(Number.isInteger(v.id)).toBe(true);
        expect(typeof v.variant_name).toBe('string');
        expect(typeof v.additional_cost).toBe('number');
      }
      if (p.discount_price !== null) expect(p.discount_price).toBeLessThan(p.price);
    }
    expect(new Set(rows.map((p: { tax_rate: number }) => p.tax_rate))).toEqual(new Set([5, 12, 18, 28]));
    const units = new Set(rows.map((p: { unit: string }) => p.unit));
    for (const u of ['bag', 'piece', 'kg', 'tonne', 'cft']) expect(units).toContain(u);
    const kinds = new Set(rows.map((p: { discount_type: string | null }) => p.discount_type));
    expect(kinds).toContain('percentage');
    expect(kinds).toContain('flat');
    expect(rows.filter((p: { variants: unknown[] }) => p.variants.length > 0).length).toBeGreaterThan(10);
  });

  it('categories form a tree with the home rails filled', async () => {
    const { rows: categories } = (await store.get('/api/categories')).json;
    const { rows: products } = (await store.get('/api/products')).json;
    const tops = categories.filter((c: { parent_name: string }) => c.parent_name === 'N/A');
    expect(tops.length).toBeGreaterThanOrEqual(8);
    const names = categories.map((c: { name: string }) => c.name);
    for (const c of categories) {
      if (c.parent_name !== 'N/A') expect(names).toContain(c.parent_name);
    }
    for (const t of tops) {
      expect(categories.some((c: { parent_name: string }) => c.parent_name === t.name)).toBe(true);
    }
    const inCategory = (name: string) => products.filter((p: { category: string }) => norm(p.category) === norm(name));
    expect(inCategory('cement').length).toBeGreaterThan(6);
    expect(
      products.filter((p: { category: string }) => p.category.trim().toUpperCase() === 'TMT BARS').length,
    ).toBeGreaterThanOrEqual(12);
    expect(inCategory('Grey Cement').length).toBeGreaterThan(0);
  });

  it('brands are named by every product, and each brand has products', async () => {
    const { rows: brands } = (await store.get('/api/brands')).json;
    const { rows: products } = (await store.get('/api/products')).json;
    const titles = brands.map((b: { title: string }) => b.title);
    for (const p of products) expect(titles).toContain(p.brand);
    for (const b of brands) {
      expect(products.some((p: { brand: string }) => p.brand === b.title)).toBe(true);
      expect(b.image_url).toMatch(/\/images\/brand\/.+\.svg$/);
    }
  });

  it('banners fill positions 1, 2 and 3 and name existing categories; sliders have distinct positions', async () => {
    const { data: banners } = (await store.get('/api/banner-api')).json;
    const { data: sliders } = (await store.get('/api/silder-api')).json;
    const names = (await store.get('/api/categories')).json.rows.map((c: { name: string }) => c.name);
    expect(banners.map((b: { position: number }) => b.position).sort()).toEqual([1, 2, 3]);
    for (const b of [...banners, ...sliders]) expect(names).toContain(b.category_name);
    const positions = sliders.map((s: { position: number }) => s.position);
    expect(new Set(positions).size).toBe(positions.length);
    for (const s of sliders) {
      expect(Number.isInteger(s.id)).toBe(true);
      expect(Number.isInteger(s.category_id)).toBe(true);
    }
  });

  it('every picture and catalogue address is served, catalogues as multi-page PDFs', async () => {
    const { rows: products } = (await store.get('/api/products')).json;
    const { data: catalogues } = (await store.get('/api/catlog-api')).json;
    expect(catalogues.length).toBeGreaterThanOrEqual(4);
    const pictures = [
      products[0].image_url,
      products[products.length - 1].image_url,
      ...catalogues.map((c: { image: string }) => c.image),
    ];
    for (const url of pictures) {
      const res = await store.get(new URL(url).pathname);
      expect(res.status).toBe(200);
      expect(res.body).toContain('<svg');
    }
    for (const c of catalogues) {
      const res = await store.app.inject({ method: 'GET', url: new URL(c.pdf).pathname });
      expect(res.statusCode).toBe(200);
      const pdf = res.rawPayload.toString('latin1');
      expect(pdf.startsWith('%PDF-')).toBe(true);
      expect((pdf.match(/\/Type \/Page\b/g) ?? []).length).toBeGreaterThanOrEqual(3);
    }
  });

  it('directory kinds are marked and workers carry ratings, without their phone numbers or addresses', async () => {
    const { data: types } = (await store.get('/api/customer-type-list')).json;
    const { data: workers } = (await store.get('/api/directory-type-list')).json;
    const listed = types.filter((t: { directory_listing: string | null }) => t.directory_listing === 'yes');
    expect(listed.length).toBeGreaterThanOrEqual(4);
    expect(types.find((t: { id: number }) => t.id === 1)?.directory_listing).not.toBe('yes');
    for (const t of listed)
      expect(workers.some((w: { customer_type_id: number }) => w.customer_type_id === t.id)).toBe(true);
    for (const w of workers) {
      expect(typeof w.best_rating).toBe('number');
      expect(Number.isInteger(w.total_ratings)).toBe(true);
      // The customer reaches a worker through the store; the public list carries no contact details.
      expect(Object.keys(w).sort()).toEqual(['best_rating', 'customer_type_id', 'id', 'name', 'total_ratings']);
    }
    const stored = await store.app.db.selectFrom('directory_workers').select(['mobile', 'address']).execute();
    const body = JSON.stringify(workers);
    for (const w of stored) {
      expect(body).not.toContain(w.mobile);
      expect(body).not.toContain(w.address);
    }
    expect(workers.some((w: { total_ratings: number }) => w.total_ratings === 0)).toBe(true);
  });

  it('company pages: the six pages the app looks up, naming the store with e-mail and phone', async () => {
    const { data } = (await store.get('/api/company-info-list')).json;
    const names = data.map((p: { page_name: string }) => norm(p.page_name));
    for (const n of [
      'about us',
      'contact us',
      'privacy policy',
      'terms & conditions',
      'cancellation & refunds',
      'shipping & delivery',
    ]) {
      expect(names).toContain(n);
    }
    for (const p of data) {
      expect(p.description).toMatch(/<(p|h2)>/);
      expect(p.description).not.toMatch(/<script/i);
    }
    const about = data.find((p: { page_name: string }) => norm(p.page_name) === 'about us').description;
    expect(about).toContain('Tarnholme Trading Mart');
    expect(about).toMatch(/mailto:[^"]+@/);
    expect(about).toContain('+91');
  });
});

describe('caching of reads', () => {
  it.each(['products', 'categories', 'banner-api', 'company-info-list'])(
    'GET %s answers 304 to a repeated fetch with its ETag',
    async (path) => {
      const first = await store.get(`/api/${path}`);
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^W\/".+"$/);
      const again = await store.get(`/api/${path}`, { headers: { 'if-none-match': etag } });
      expect(again.status).toBe(304);
      expect(again.body).toBe('');
      const stale = await store.get(`/api/${path}`, { headers: { 'if-none-match': 'W/"other"' } });
      expect(stale.status).toBe(200);
    },
  );

  it('picture addresses come from the public base, never from the Host header', async () => {
    const base = store.config.publicBaseUrl;
    expect(base).toBe('http://localhost:8080');
    const plain = await store.get('/api/products');
    for (const host of ['shop.example.in', 'evil.example/"><script>', 'localhost']) {
      const res = await store.get('/api/products', { headers: { host } });
      expect(res.json.rows[0].image_url.startsWith(`${base}/images/`)).toBe(true);
      // The same list and the same figures, from the one cached copy.
      expect(res.headers.etag).toBe(plain.headers.etag);
    }
    const types = await store.get('/api/customer-type-list', { headers: { host: 'evil.example' } });
    expect(JSON.stringify(types.json)).not.toContain('evil.example');
  });
});

describe('catalogue changes', () => {
  it('the lists follow a change of the catalogue, made by anyone, and stay as they are otherwise', async () => {
    const live = await makeStore({ catalogueCacheSeconds: 1 });
    try {
      const first = await live.get('/api/products');
      const again = await live.get('/api/products');
      expect(again.headers.etag).toBe(first.headers.etag);
      const product = first.json.rows[0];
      // Written straight to the database, as a maintenance script or another process would.
      await live.app.db.updateTable('products').set({ price_paise: 123_456 }).where('id', '=', product.id).execute();
      let price = product.price;
      for (let i = 0; i < 40 && price !== 1234.56; i++) {
        await new Promise((r) => setTimeout(r, 100));
        price = (await live.get('/api/products')).json.rows[0].price;
      }
      expect(price).toBe(1234.56);
    } finally {
      await live.close();
    }
  });
});
