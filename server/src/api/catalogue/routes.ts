import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { catalogueVersion } from '../../db/catalogue-version.ts';
import { publicBase } from '../../http.ts';
import { etagOf, matches } from '../etag.ts';
import { listBanners, listBrands, listCatalogues, listCategories, listProducts, listSliders } from './repository.ts';

interface Ready {
  body: Buffer;
  etag: string;
  /** The catalogue version it was built from. */
  version: number;
  /** Until then it is served without asking whether the catalogue changed. */
  expires: number;
  /** Compressed copies, made once per list on first demand. */
  encoded: Map<string, Promise<Buffer>>;
}

const MAX_READY = 24;
const gzip = promisify(zlib.gzip);
const brotli = promisify(zlib.brotliCompress);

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
        ? brotli(entry.body, { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 5 } })
        : gzip(entry.body, { level: 6 });
    entry.encoded.set(encoding, job);
  }
  return job;
}

/**
 * The catalogue lists are the hottest reads and change only when the store's data does, so the
 * serialised and compressed answer is kept until the catalogue changes (looked at every few
 * seconds); every customer sees the same bytes.
 */
export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  const ready = new Map<string, Ready>();
  const pending = new Map<string, Promise<Ready>>();

  const serve =
    (name: string, key: 'rows' | 'data', load: (base: string) => Promise<unknown[]>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const base = publicBase(ctx.config, request);
      const cacheKey = `${name}|${base}`;
      const ttl = ctx.config.catalogueCacheSeconds * 1000;
      let entry = ready.get(cacheKey);
      if (entry && entry.expires <= Date.now() && entry.version === (await catalogueVersion(ctx.db))) {
        entry.expires = Date.now() + ttl;
      }
      if (!entry || entry.expires <= Date.now()) {
        let job = pending.get(cacheKey);
        if (!job) {
          // The version is read first: a change made while the list is built is seen next time.
          job = catalogueVersion(ctx.db).then(async (version) => {
            const text = JSON.stringify({ [key]: await load(base) });
            const made: Ready = {
              body: Buffer.from(text),
              etag: etagOf(text),
              version,
              expires: Date.now() + ttl,
              encoded: new Map(),
            };
            if (ttl > 0) {
              ready.set(cacheKey, made);
              // One entry per list and host; a flood of made-up hosts must not pile up lists in memory.
              for (const [k, v] of ready) if (ready.size > MAX_READY || v.expires <= Date.now()) ready.delete(k);
            }
            return made;
          });
          pending.set(cacheKey, job);
          job.finally(() => pending.delete(cacheKey)).catch(() => undefined);
        }
        entry = await job;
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
    serve('products', 'rows', (base) => listProducts(ctx.db, base)),
  );
  app.get(
    '/categories',
    serve('categories', 'rows', (base) => listCategories(ctx.db, base)),
  );
  app.get(
    '/brands',
    serve('brands', 'rows', (base) => listBrands(ctx.db, base)),
  );
  app.get(
    '/banner-api',
    serve('banners', 'data', (base) => listBanners(ctx.db, base)),
  );
  app.get(
    '/silder-api',
    serve('sliders', 'data', (base) => listSliders(ctx.db, base)),
  );
  app.get(
    '/catlog-api',
    serve('catalogues', 'data', (base) => listCatalogues(ctx.db, base)),
  );
}
