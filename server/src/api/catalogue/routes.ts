import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { PUBLIC_READ } from '../../guards.ts';
import { publicBase } from '../../http.ts';
import { etagOf, matches } from '../etag.ts';
import {
  catalogueVersion,
  listBanners,
  listBrands,
  listCatalogues,
  listCategories,
  listProducts,
  listSearchNames,
  listSliders,
} from './repository.ts';

/** The names table of the product search, as the app reads it. */
export const searchNamesAnswer = z.object({
  rows: z.array(z.object({ name: z.string(), means: z.string(), language: z.string() })),
});

interface Ready {
  body: Buffer;
  etag: string;
  /** The catalogue version the list was built from. */
  version: number;
  /** Compressed copies, made once per list on first demand. */
  encoded: Map<string, Promise<Buffer>>;
}

const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);
// Made once per catalogue version and sent many times: the smaller answer is worth the time
// (10,100 products: about half the bytes of quality 5).
export const BROTLI_QUALITY = 9;

function encodingFor(header: string | string[] | undefined): 'br' | 'gzip' | null {
  const accepted = String(header ?? '').toLowerCase();
  if (/\bbr\b/.test(accepted)) return 'br';
  if (/\bgzip\b/.test(accepted)) return 'gzip';
  return null;
}

function encoded(entry: Ready, encoding: 'br' | 'gzip'): Promise<Buffer> {
  let job = entry.encoded.get(encoding);
  if (!job) {
    job =
      encoding === 'br'
        ? brotli(entry.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: BROTLI_QUALITY } })
        : gzip(entry.body, { level: 6 });
    entry.encoded.set(encoding, job);
  }
  return job;
}

/**
 * The catalogue lists are the hottest reads and change only when the store's data does, so each
 * serialised answer is kept and built again only when the catalogue version (moved by triggers on
 * every change, by any process) has changed; the version is looked at every few seconds at most.
 * Every customer sees the same bytes. Addresses in them come from the configured public base,
 * never from the request's Host.
 */
export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  const ready = new Map<string, Ready>();
  const pending = new Map<string, Promise<Ready>>();
  let known = { version: 0, checkedAt: 0 };
  let checking: Promise<number> | null = null;

  /** The catalogue's version, looked up again once the last look is older than the cache time. */
  const currentVersion = async (): Promise<number> => {
    const interval = ctx.config.catalogueCacheSeconds * 1000;
    if (interval > 0 && Date.now() - known.checkedAt < interval) return known.version;
    checking ??= catalogueVersion(ctx.db).finally(() => {
      checking = null;
    });
    const version = await checking;
    known = { version, checkedAt: Date.now() };
    return version;
  };

  const build = (name: string, key: 'rows' | 'data', load: (base: string) => Promise<unknown[]>, version: number) => {
    let job = pending.get(name);
    if (job) return job;
    job = load(publicBase(ctx.config)).then((list) => {
      const text = JSON.stringify({ [key]: list });
      const made: Ready = { body: Buffer.from(text), etag: etagOf(text), version, encoded: new Map() };
      if (ctx.config.catalogueCacheSeconds > 0) ready.set(name, made);
      return made;
    });
    pending.set(name, job);
    job.finally(() => pending.delete(name)).catch(() => undefined);
    return job;
  };

  const serve =
    (name: string, key: 'rows' | 'data', load: (base: string) => Promise<unknown[]>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const version = await currentVersion();
      let entry = ready.get(name);
      if (!entry || ctx.config.catalogueCacheSeconds === 0) entry = await build(name, key, load, version);
      else if (entry.version !== version) {
        // The kept copy is answered while the changed list is built: nobody waits for it.
        build(name, key, load, version).catch((error) => request.log.error({ err: error }, 'catalogue rebuild failed'));
      }
      reply.header('ETag', entry.etag).header('Cache-Control', 'no-cache').header('Vary', 'Accept-Encoding');
      if (matches(request.headers['if-none-match'], entry.etag)) return reply.code(304).send();
      reply.type('application/json; charset=utf-8');
      const encoding = entry.body.length >= 1024 ? encodingFor(request.headers['accept-encoding']) : null;
      if (!encoding) return reply.send(entry.body);
      return reply.header('Content-Encoding', encoding).send(await encoded(entry, encoding));
    };

  app.get(
    '/products',
    PUBLIC_READ,
    serve('products', 'rows', (base) => listProducts(ctx.db, base)),
  );
  app.get(
    '/categories',
    PUBLIC_READ,
    serve('categories', 'rows', (base) => listCategories(ctx.db, base)),
  );
  app.get(
    '/brands',
    PUBLIC_READ,
    serve('brands', 'rows', (base) => listBrands(ctx.db, base)),
  );
  app.get(
    '/banner-api',
    PUBLIC_READ,
    serve('banners', 'data', (base) => listBanners(ctx.db, base)),
  );
  app.get(
    '/silder-api',
    PUBLIC_READ,
    serve('sliders', 'data', (base) => listSliders(ctx.db, base)),
  );
  // Sent as bytes made once per catalogue version, so the answer is checked against its schema as it is made.
  app.get(
    '/search-names',
    { ...PUBLIC_READ, schema: { response: { 200: searchNamesAnswer } } },
    serve('search-names', 'rows', async () => searchNamesAnswer.parse({ rows: await listSearchNames(ctx.db) }).rows),
  );
  app.get(
    '/catlog-api',
    PUBLIC_READ,
    serve('catalogues', 'data', (base) => listCatalogues(ctx.db, base)),
  );
}
