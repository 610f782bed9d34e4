// Crash safety: orders placed under load while the server is killed with SIGKILL at random moments.
// Usage: npm run crash -w server   (SQLite; PostgreSQL too when TEST_DATABASE_URL is set)
//        CRASH_KILLS=100 (kills per database), CRASH_CUSTOMERS=16 (customers ordering at once)
// Afterwards: the database is intact, every acknowledged order exists exactly once, no order exists
// that was not acknowledged, and no cart holds lines of a placed order.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import SQLite from 'better-sqlite3';
import pg from 'pg';
import {
  type Customer,
  call,
  type Kind,
  type Product,
  type RunningStore,
  saleFor,
  signInCustomers,
  startStore,
  storeDatabase,
} from './support.ts';

/**
 * `|| 100` catches text that isn't a number, but also 0, so a run without kills can't be asked
 * for.
 */
const KILLS = Number(process.env.CRASH_KILLS ?? 100) || 100;
const CUSTOMERS = Number(process.env.CRASH_CUSTOMERS ?? 16) || 16;

type Row = Record<string, unknown>;

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One tally is shared by all shoppers of a run. `acknowledged` maps each idempotency key to the
 * order reference the store answered with; the two after-kill counts tell whether a retry found
 * its order already placed or placed it only then. Anything in `refused` fails the run.
 */
interface Tally {
  acknowledged: Map<string, string>;
  placedAfterKill: number;
  replayedAfterKill: number;
  failedCalls: number;
  refused: string[];
}

/** One customer shopping in a loop: add to the cart, read it, place the order; an unanswered placement is retried with its key. */
async function shopper(url: string, me: Customer, products: Product[], tally: Tally, running: () => boolean) {
  const byId = new Map(products.map((p) => [p.id, p]));
  // The placement still waiting for a final answer. Its key and body stay the same over all
  // retries, which lets the store recognise an order it has already committed.
  let pending: { key: string; body: unknown; afterKill: boolean } | null = null;
  // Goes on after `running` turns false until the open placement is settled. Otherwise an order
  // could be stored without being in the tally, and `check` would report it.
  while (running() || pending) {
    try {
      if (!pending) {
        const product = products[Math.floor(Math.random() * products.length)];
        const added = await call(url, 'addtocart', {
          token: me.token,
          body: { customer_id: me.id, product_id: product.id, qty: 1 + Math.floor(Math.random() * 5) },
        });
        // Thrown while nothing is pending, so the catch below only counts it and the shopper
        // starts again with a new line.
        if (added.status !== 200) throw new Error(`add answered ${added.status}`);
        const cart = await call(url, `addtocart-list?customer_id=${me.id}`, { token: me.token });
        const items = cart.json.data[0]?.items ?? [];
        // The order is built from the cart as the store returns it, so it also covers lines left
        // by an earlier round that was cut off.
        pending = { key: randomUUID(), body: saleFor(me.id, byId, items), afterKill: false };
      }
      const placed = await call(url, 'sales', {
        token: me.token,
        body: pending.body,
        headers: { 'idempotency-key': pending.key, 'customer-id': String(me.id) },
      });
      if (placed.status === 201) {
        tally.acknowledged.set(pending.key, placed.json.reference_no);
        if (pending.afterKill) {
          if (placed.headers.get('idempotent-replayed') === 'true') tally.replayedAfterKill++;
          else tally.placedAfterKill++;
        }
      } else if (placed.status === 409) {
        // The same key is still being placed by a request the kill cut off on PostgreSQL: ask again.
        await pause(50);
        // Leaves `pending` set, so the next round sends the same key again.
        continue;
      } else {
        // A refusal is final: it is noted and the placement dropped, or the shopper would repeat
        // it forever.
        tally.refused.push(`${placed.status} ${placed.json?.message}`);
      }
      pending = null;
    } catch {
      // Killed or restarting: the placement may or may not have committed; its key tells on the retry.
      tally.failedCalls++;
      if (pending) pending.afterKill = true;
      await pause(30 + Math.random() * 70);
    }
  }
}

/**
 * Queries the database directly, past the store, over a connection opened and closed for each
 * call.
 */
async function rows(kind: Kind, env: Record<string, string>, text: string): Promise<Row[]> {
  if (kind === 'sqlite') {
    const db = new SQLite(join(env.DATA_DIR, 'kestraven.sqlite'), { readonly: true });
    try {
      return db.prepare(text).all() as Row[];
    } finally {
      db.close();
    }
  }
  const client = new pg.Client({ connectionString: env.DATABASE_URL });
  await client.connect();
  try {
    return (await client.query(text)).rows;
  } finally {
    await client.end();
  }
}

/**
 * Compares what the database holds with what the shoppers were told, and returns one text per
 * problem; an empty list means it passed. It needs the shoppers finished, as an order placed
 * meanwhile would upset the counts.
 */
async function check(kind: Kind, env: Record<string, string>, customers: Customer[], tally: Tally): Promise<string[]> {
  const problems: string[] = [];
  const ids = customers.map((c) => c.id).join(',');
  if (kind === 'sqlite') {
    const integrity = await rows(kind, env, 'PRAGMA integrity_check');
    if (integrity[0]?.integrity_check !== 'ok') problems.push(`integrity_check: ${JSON.stringify(integrity)}`);
    const keys = await rows(kind, env, 'PRAGMA foreign_key_check');
    if (keys.length > 0) problems.push(`foreign_key_check: ${keys.length} rows`);
  } else {
    // Stands in for SQLite's `foreign_key_check`, limited to sale lines.
    const orphans = await rows(
      kind,
      env,
      'select count(*)::int as n from sale_lines l left join sales s on s.id = l.sale_id where s.id is null',
    );
    if (Number(orphans[0].n) > 0) problems.push(`${orphans[0].n} sale lines without their sale`);
  }
  const sales = await rows(
    kind,
    env,
    `select id, reference_no, customer_id, items_total_paise, created_at from sales where customer_id in (${ids})`,
  );
  const counts = new Map<string, number>();
  for (const s of sales) counts.set(String(s.reference_no), (counts.get(String(s.reference_no)) ?? 0) + 1);
  for (const [key, ref] of tally.acknowledged) {
    // An acknowledged order missing from the map was lost; a count of 2 means a retry placed it
    // again under the same reference.
    if (counts.get(ref) !== 1)
      problems.push(`acknowledged order ${ref} (key ${key}) exists ${counts.get(ref) ?? 0} times`);
  }
  // Catches the opposite case: 501 stored against 500 acknowledged means an order no shopper heard
  // of, such as a retry that placed a second one under a new reference.
  if (sales.length !== tally.acknowledged.size) {
    problems.push(`${sales.length} orders stored, ${tally.acknowledged.size} acknowledged`);
  }
  const lines = await rows(kind, env, 'select sale_id, subtotal_paise from sale_lines');
  const sums = new Map<number, number>();
  // Sums are whole paise, so they can be compared exactly: lines of 12000 and 4550 need a total of
  // 16550. `Number` is there because the PostgreSQL driver returns wide integers as text.
  for (const l of lines) sums.set(Number(l.sale_id), (sums.get(Number(l.sale_id)) ?? 0) + Number(l.subtotal_paise));
  for (const s of sales) {
    const sum = sums.get(Number(s.id));
    if (sum === undefined) problems.push(`order ${s.reference_no} has no lines`);
    else if (sum !== Number(s.items_total_paise))
      problems.push(`order ${s.reference_no}: lines ${sum} ≠ total ${s.items_total_paise}`);
  }
  // Every order empties its cart in the same step: no line from before an order may be left.
  const leftovers = await rows(
    kind,
    env,
    `select s.reference_no from sales s join carts c on c.customer_id = s.customer_id
       join cart_lines l on l.cart_id = c.id where l.created_at <= s.created_at and s.customer_id in (${ids})`,
  );
  if (leftovers.length > 0) problems.push(`${leftovers.length} cart lines older than an order of their customer`);
  const open = await rows(
    kind,
    env,
    `select count(*) as n from idempotency_keys where status_code <> 201 and customer_id in (${ids})`,
  );
  if (Number(open[0].n) > 0) problems.push(`${open[0].n} order attempts left half-done`);
  return problems;
}

async function run(kind: Kind): Promise<boolean> {
  const db = await storeDatabase(kind);
  const started = Date.now();
  let store: RunningStore = await startStore(db.url, db.env);
  try {
    const customers = await signInCustomers(db.url, store, CUSTOMERS);
    const all = (await call(db.url, 'products')).json.rows as Product[];
    // Shoppers send only a product id and a quantity, so products that have variants are left out.
    const products = all.filter((p) => p.variants.length === 0);
    const tally: Tally = {
      acknowledged: new Map(),
      placedAfterKill: 0,
      replayedAfterKill: 0,
      failedCalls: 0,
      refused: [],
    };
    let running = true;
    // Not awaited yet: the shoppers run alongside the kill loop and read `running` through the
    // closure.
    const shoppers = customers.map((c) => shopper(db.url, c, products, tally, () => running));
    for (let kill = 1; kill <= KILLS; kill++) {
      // Between 150 and 750 ms, so that kills land at different points of an order.
      await pause(150 + Math.random() * 600);
      store.child.kill('SIGKILL');
      // The old process must be gone before a new one takes over the same address and database.
      await store.exited;
      store = await startStore(db.url, db.env, store.lines);
    }
    // The order matters here. The last store stays up while the shoppers settle their open
    // placements; stopped earlier, it would leave them retrying without end. Only then is it shut
    // down and the database checked.
    await pause(500);
    running = false;
    await Promise.all(shoppers);
    store.child.kill('SIGTERM');
    await store.exited;
    const problems = await check(kind, db.env, customers, tally);
    const seconds = ((Date.now() - started) / 1000).toFixed(0);
    console.log(
      `${kind}: ${KILLS} kills in ${seconds} s, ${tally.acknowledged.size} orders acknowledged, ` +
        `${tally.failedCalls} calls cut off; after a kill ${tally.replayedAfterKill} placements were answered ` +
        `from their key and ${tally.placedAfterKill} placed anew; ${tally.refused.length} refused` +
        (tally.refused.length ? ` (${[...new Set(tally.refused)].slice(0, 3).join('; ')})` : ''),
    );
    if (problems.length > 0) for (const p of problems) console.log(`  FAILED: ${p}`);
    else console.log('  intact; every acknowledged order exactly once; no cart holds lines of a placed order');
    return problems.length === 0 && tally.refused.length === 0;
  } finally {
    if (store.child.exitCode === null) store.child.kill('SIGKILL');
    await db.cleanup();
  }
}

const kinds: Kind[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];
let ok = true;
// `run` stands before `&& ok`, so PostgreSQL is still tested after SQLite has failed, and one
// failure keeps `ok` false.
for (const kind of kinds) ok = (await run(kind)) && ok;
process.exit(ok ? 0 : 1);
