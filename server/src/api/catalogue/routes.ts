import { promisify } from 'node:util';
import zlib from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { AppContext } from '../../context.ts';
import { PUBLIC_READ } from '../../guards.ts';
import { etagOf, matches } from '../etag.ts';
import { listBanners, listBrands, listCatalogues, listCategories, listProducts, listSliders } from './repository.ts';

interface Ready {
  body: Buffer;
  etag: string;
  expires: number;
  /** Compressed copies, made once per list on first demand. */
  encoded: Map<string, Promise<Buffer>>;
}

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
 * serialised answer is kept for a few seconds; every customer sees the same bytes. Addresses in it
 * come from the configured public base, never from the request's Host.
 */
export function registerCatalogue(app: FastifyInstance, ctx: AppContext): void {
  const ready = new Map<string, Ready>();
  const pending = new Map<string, Promise<Ready>>();

  const serve =
    (name: string, key: 'rows' | 'data', load: (base: string) => Promise<unknown[]>) =>
    async (request: FastifyRequest, reply: FastifyReply) => {
      const ttl = ctx.config.catalogueCacheSeconds * 1000;
      let entry = ready.get(name);
      if (!entry || entry.expires <= Date.now()) {
        let job = pending.get(name);
        if (!job) {
          job = load(ctx.config.publicBaseUrl).then((list) => {
            const text = JSON.stringify({ [key]: list });
            const made: Ready = {
              body: Buffer.from(text),
              etag: etagOf(text),
              expires: Date.now() + ttl,
              encoded: new Map(),
            };
            if (ttl > 0) ready.set(name, made);
            return made;
          });
          pending.set(name, job);
          job.finally(() => pending.delete(name)).catch(() => undefined);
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
  app.get(
    '/catlog-api',
    PUBLIC_READ,
    serve('catalogues', 'data', (base) => listCatalogues(ctx.db, base)),
  );
}
