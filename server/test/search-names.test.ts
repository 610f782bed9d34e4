/*
 * Checks the answer of /api/search-names, whose rows pair a name with the catalogue words it
 * stands for and a language. One store is opened for the whole run and shared, so the row inserted
 * by the last test stays in its database until the store closes. The middle test compares the rows
 * with the words of the product list, so a seeded name that leads to no product fails here.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase } from '../src/db/database.ts';
import { makeStore, type TestStore } from './support.ts';

let store: TestStore;
beforeAll(async () => {
  // With a cache time of zero the store does not go on serving a remembered list, which the last
  // test needs to see its row on the very next request.
  store = await makeStore({ catalogueCacheSeconds: 0 });
});
afterAll(() => store.close());

interface Row {
  name: string;
  means: string;
  language: string;
}
const namesOf = async (): Promise<Row[]> => (await store.get('/api/search-names')).json.rows;
/**
 * \p{M} keeps Devanagari vowel signs inside the word; without it a name such as सरिया would break
 * at its signs. A text with no match gives an empty list, not null.
 */
const words = (text: string) => text.toLowerCase().match(/[\p{L}\p{M}\p{N}]+/gu) ?? [];

describe('the names table of the product search', () => {
  it('is served to guests with the catalogue: English, Hindi and Marathi, Latin and Devanagari', async () => {
    const res = await store.get('/api/search-names');
    expect(res.status).toBe(200);
    expect(res.headers.etag).toBeTruthy();
    const rows: Row[] = res.json.rows;
    expect(rows).toEqual(
      expect.arrayContaining([
        { name: 'sariya', means: 'tmt', language: 'hi' },
        { name: 'सरिया', means: 'tmt', language: 'hi' },
        { name: 'वाळू', means: 'sand', language: 'mr' },
        { name: 'gitti', means: 'aggregate', language: 'hi' },
        { name: 'veet', means: 'brick', language: 'mr' },
        { name: 'सीमेंट', means: 'cement', language: 'hi' },
      ]),
    );
    // An exact set, unlike arrayContaining above: a fourth language fails as well as a lost one.
    expect(new Set(rows.map((r) => r.language))).toEqual(new Set(['en', 'hi', 'mr']));
    const again = await store.get('/api/search-names', { headers: { 'if-none-match': String(res.headers.etag) } });
    expect(again.status).toBe(304);
  });

  it('names only what the catalogue holds: every word a name stands for is in a product, category or brand', async () => {
    const products: { name: string; category: string; brand: string }[] = (await store.get('/api/products')).json.rows;
    const vocabulary = new Set(products.flatMap((p) => words(`${p.name} ${p.category} ${p.brand}`)));
    // A prefix is enough, so "brick" is found when the catalogue has just "bricks".
    const inCatalogue = (w: string) => [...vocabulary].some((v) => v.startsWith(w));
    const missing = (await namesOf()).filter((r) => !words(r.means).every(inCatalogue));
    expect(missing).toEqual([]);
  });

  it('takes the rows the store adds, at the next ask', async () => {
    const before = await store.get('/api/search-names');
    // The row goes in through a second connection to the same database, past the running store, so
    // nothing tells the store about it.
    const { db, close } = openDatabase(store.config);
    try {
      await db.insertInto('search_names').values({ name: 'pathar', means: 'aggregate', language: 'hi' }).execute();
    } finally {
      await close();
    }
    const after = await store.get('/api/search-names');
    // A changed ETag matters because a client holding the old one would otherwise be answered 304
    // and never see the new row.
    expect(after.headers.etag).not.toBe(before.headers.etag);
    expect(after.json.rows).toContainEqual({ name: 'pathar', means: 'aggregate', language: 'hi' });
  });
});
