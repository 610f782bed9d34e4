/*
 * Serves the directory's lists and takes in ratings and service requests for its workers. Both
 * submissions check the body, then that the worker exists, and then write. A rating is also tied
 * to a rater, either a signed-in member or a guest known by address, and its check and insert run
 * inside one serialised block. The lists are public reads, while the submissions carry the rate
 * limit handed in by the caller.
 */
import { z } from 'zod';
import type { AppContext } from '../../context.ts';
import { serialised } from '../../db/serialised.ts';
import { PUBLIC_READ } from '../../guards.ts';
import { imageUrl, intLike, publicBase, refuse, shortText } from '../../http.ts';
import type { Api } from '../../route-schemas.ts';
import { requireCustomer } from '../auth/sessions.ts';
import {
  companyPages,
  customerTypes,
  dropMemberRatingsSince,
  findWorker,
  guestRatingsSince,
  insertRating,
  insertServiceRequest,
  workersWithRatings,
} from './repository.ts';

/**
 * A missing or null member_id becomes 0, the guest. A rating of "4" is read as 4, while "4.5" and
 * "10" stay strings and are refused, as are numbers outside 1 to 5.
 */
const ratingBody = z.object({
  directory_id: intLike('directory_id'),
  member_id: z.preprocess((v) => (v === null || v === undefined ? 0 : v), intLike('member_id')),
  rating: z.preprocess(
    (v) => (typeof v === 'string' && /^\d$/.test(v) ? Number(v) : v),
    z
      .number({ error: 'rating must be a number from 1 to 5' })
      .int('rating must be a whole number')
      .min(1, 'Please choose a rating from 1 to 5')
      .max(5, 'Please choose a rating from 1 to 5'),
  ),
  feedback: shortText('feedback', 1000),
});

/**
 * The phone may carry +91: 9876543210 and +919876543210 both pass, while 5876543210 fails on its
 * first digit. Only outer spaces are trimmed, so a number with spaces inside is refused.
 */
const requestBody = z.object({
  directory_id: intLike('directory_id'),
  service_provider_name: shortText('service_provider_name', 120),
  name: shortText('name', 120).pipe(z.string().trim().min(1, 'Please enter your name')),
  phone: shortText('phone', 20).pipe(
    z
      .string()
      .trim()
      .regex(/^(\+91)?[6-9]\d{9}$/, 'Please enter a valid 10-digit mobile number'),
  ),
  address: shortText('address', 500).pipe(z.string().trim().min(1, 'Please enter the address')),
  reason: shortText('reason', 1000).pipe(z.string().trim().min(1, 'Please tell us what you need')),
});

const DAY = 86_400_000;

// The lists the directory screens read.
const typeList = z.object({
  data: z.array(
    z.object({
      id: z.number(),
      name: z.string(),
      subtitle: z.string().nullable(),
      image: z.string().nullable(),
      directory_listing: z.string().nullable(),
    }),
  ),
});
const workerList = z.object({
  data: z.array(
    z.object({
      id: z.number(),
      name: z.string(),
      customer_type_id: z.number(),
      best_rating: z.number(),
      total_ratings: z.number(),
    }),
  ),
});
/**
 * Merges the public-read options with a 200 response schema, so a key added to a list's mapping
 * must be added to its schema too.
 */
const listed = <T extends z.ZodType>(answer: T) => ({ ...PUBLIC_READ, schema: { response: { 200: answer } } });

export function registerDirectory(app: Api, ctx: AppContext, limited: object): void {
  const { db } = ctx;
  // Worked out once at registration, so image addresses do not depend on the request.
  const base = publicBase(ctx.config);

  app.get('/customer-type-list', listed(typeList), async () => {
    const rows = await customerTypes(db);
    return {
      data: rows.map((t) => ({
        id: t.id,
        name: t.name,
        subtitle: t.subtitle,
        image: t.image ? imageUrl(base, t.image) : null,
        directory_listing: t.directory_listing,
      })),
    };
  });

  app.get('/directory-type-list', listed(workerList), async () => {
    // Averages are rounded to one decimal: 4.25 becomes 42.5, then 43, then 4.3. A worker without
    // ratings shows 0, which no real rating can give, since the lowest is 1.
    const rows = await workersWithRatings(db);
    return {
      data: rows.map((w) => ({
        id: w.id,
        name: w.name,
        customer_type_id: w.customer_type_id,
        best_rating: w.average === null ? 0 : Math.round(Number(w.average) * 10) / 10,
        total_ratings: Number(w.total),
      })),
    };
  });

  app.get('/company-info-list', PUBLIC_READ, async () => {
    const rows = await companyPages(db);
    return { data: rows.map((p) => ({ id: p.id, page_name: p.page_name, description: p.description })) };
  });

  // Hands back the worker's id and name, so the service request can use the name without another
  // query.
  const workerExists = async (id: number) =>
    (await findWorker(db, id)) ?? refuse(422, 'This service provider is not in our directory');

  app.post('/submit-rating', { config: limited, schema: { body: ratingBody } }, async (request, reply) => {
    const { body } = request;
    // A guest rates as member 0; a member id must be the signed-in customer.
    if (body.member_id !== 0) await requireCustomer(ctx, request, [['member_id', body.member_id]]);
    await workerExists(body.directory_id);
    const now = ctx.now();
    // From here on member 0 means a guest, stored with a null member_id; the guest count looks for
    // that null.
    const guest = body.member_id === 0;
    const address = request.ip;
    // The lock key joins worker and rater, such as "rating:7:member:12", so different raters do
    // not wait for each other.
    const rater = guest ? address : `member:${body.member_id}`;
    // Counting and inserting must not interleave for one rater: two guest requests at once could
    // both see room for one more and both insert. The window is the last 24 hours, not the
    // calendar day.
    await serialised(db, ctx.dialect, [`rating:${body.directory_id}:${rater}`], async (trx) => {
      // Guests may rate, but a few times a day per worker from one address, so a flood cannot move the stars.
      const since = new Date(now.getTime() - DAY).toISOString();
      // A member has one rating of a worker a day: a new one replaces the day's earlier one.
      if (!guest) await dropMemberRatingsSince(trx, body.directory_id, body.member_id, since);
      // With a limit of 3, the fourth guest rating finds 3 earlier ones and is refused.
      if (
        guest &&
        (await guestRatingsSince(trx, body.directory_id, address, since)) >= ctx.config.guestRatingsPerWorkerPerDay
      ) {
        refuse(429, 'You have rated this worker several times today. Please try again tomorrow');
      }
      // A guest's row carries the address and no member, a member's row the reverse. The two
      // window queries depend on this split.
      await insertRating(trx, {
        directory_id: body.directory_id,
        member_id: guest ? null : body.member_id,
        rating: body.rating,
        feedback: body.feedback.trim(),
        address: guest ? address : null,
        created_at: now.toISOString(),
      });
    });
    return reply.code(201).send({ success: true, status: true, message: 'Feedback submitted successfully' });
  });

  app.post('/request-service-submit', { config: limited, schema: { body: requestBody } }, async (request, reply) => {
    const { body } = request;
    const worker = await workerExists(body.directory_id);
    // The provider's name falls back to the directory's when blank. It alone is trimmed here,
    // because the schema already trims the other text fields.
    await insertServiceRequest(db, {
      directory_id: body.directory_id,
      service_provider_name: body.service_provider_name.trim() || worker.name,
      name: body.name,
      phone: body.phone,
      address: body.address,
      reason: body.reason,
      created_at: ctx.now().toISOString(),
    });
    return reply.code(201).send({ success: true, status: true, message: 'Request submitted successfully' });
  });
}
