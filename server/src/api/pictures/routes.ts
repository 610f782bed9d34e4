import type { FastifyBaseLogger, FastifyInstance, FastifyReply } from 'fastify';
import type { Kysely } from 'kysely';
import { fileContent, fileHead } from '../../db/files.ts';
import {
  hasForms,
  isPictureWidth,
  keptForm,
  makeForm,
  PICTURE_WIDTHS,
  type PictureForm,
  type PictureWidth,
  UnreadablePicture,
} from '../../db/picture-forms.ts';
import type { DB } from '../../db/schema.ts';
import { refusalBody } from '../../http.ts';
import { matches } from '../etag.ts';

// A sized form is kept for a week and then shown while the browser asks again with its ETag in the
// background, so a replaced picture reaches a phone within about a week and costs a 304 otherwise.
const FORM_CACHE = 'public, max-age=604800, stale-while-revalidate=2592000';
const ORIGINAL_CACHE = 'public, max-age=86400';

export const WIDTH_REFUSAL = `Picture width must be one of ${PICTURE_WIDTHS.slice(0, -1).join(', ')} or ${PICTURE_WIDTHS.at(-1)}`;

type Head = NonNullable<Awaited<ReturnType<typeof fileHead>>>;

/**
 * Pictures and catalogues come from the database: the same bytes and ETag on every process.
 * `?w=` asks for a picture's raster form at one of PICTURE_WIDTHS, made on the first request and
 * kept; a picture the store cannot read is sent as it was stored.
 */
export function registerPictures(app: FastifyInstance, db: Kysely<DB>): void {
  // One making per form at a time, however many ask at once; pictures found unreadable are not tried again.
  const making = new Map<string, Promise<PictureForm | null>>();
  const unreadable = new Set<string>();

  const formOf = async (path: string, width: PictureWidth, head: Head, log: FastifyBaseLogger) => {
    // The bytes are read only when they are sent (not for a 304).
    const kept = await keptForm(db, path, width, head.etag, false);
    if (kept) return kept;
    const key = `${width} ${head.etag} ${path}`;
    if (unreadable.has(key)) return null;
    let job = making.get(key);
    if (!job) {
      job = (async () => {
        const content = await fileContent(db, path);
        if (!content) return null;
        try {
          return await makeForm(db, { path, etag: head.etag, contentType: head.content_type, content }, width);
        } catch (error) {
          if (!(error instanceof UnreadablePicture)) throw error;
          unreadable.add(key);
          log.warn({ path, reason: error.message }, 'picture cannot be read; sent as stored');
          return null;
        }
      })().finally(() => making.delete(key));
      making.set(key, job);
    }
    return job;
  };

  const send = (reply: FastifyReply, ifNoneMatch: string | undefined, body: () => Promise<Buffer | undefined>) => {
    if (matches(ifNoneMatch, String(reply.getHeader('etag')))) return reply.code(304).send();
    return body().then((content) => reply.send(content));
  };

  app.get('/images/*', async (request, reply) => {
    const path = (request.params as { '*': string })['*'];
    const head = await fileHead(db, path);
    if (!head || path.startsWith('.')) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
    const asked = (request.query as Record<string, unknown>).w;
    const ifNoneMatch = request.headers['if-none-match'];
    const original = () => {
      reply.header('ETag', head.etag).header('Cache-Control', ORIGINAL_CACHE).type(head.content_type);
      return send(reply, ifNoneMatch, () => fileContent(db, path));
    };
    if (asked === undefined) return original();
    const width = typeof asked === 'string' && /^\d{1,5}$/.test(asked) ? Number(asked) : Number.NaN;
    if (!isPictureWidth(width)) return reply.code(400).send(refusalBody(WIDTH_REFUSAL));
    if (!hasForms(head.content_type)) return reply.code(400).send(refusalBody('This file is not a picture'));
    const form = await formOf(path, width, head, request.log);
    if (form === null) return original();
    reply.header('ETag', form.etag).header('Cache-Control', FORM_CACHE).type(form.contentType);
    return send(
      reply,
      ifNoneMatch,
      async () => form.content ?? (await keptForm(db, path, width, head.etag, true))?.content,
    );
  });
}
