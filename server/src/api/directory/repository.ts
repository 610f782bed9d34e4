/*
 * Holds the queries for the worker directory: types, workers, company pages, ratings and service
 * requests. The rating functions accept a transaction as well, so that the route can check or
 * clear earlier ratings and insert the new one as one unit.
 */
import type { Insertable, Kysely, Transaction } from 'kysely';
import type { DB, RatingTable, ServiceRequestTable } from '../../db/schema.ts';

export function customerTypes(db: Kysely<DB>) {
  return db.selectFrom('customer_types').selectAll().orderBy('id').execute();
}

/** Every worker with the average and number of their ratings; their phone numbers and addresses stay in the store. */
export function workersWithRatings(db: Kysely<DB>) {
  // The left join keeps workers nobody has rated: their average is null, and their total is 0
  // because counting r.id skips nulls. Some drivers return these aggregates as strings, so the
  // caller converts them.
  return db
    .selectFrom('directory_workers as w')
    .leftJoin('ratings as r', 'r.directory_id', 'w.id')
    .select((eb) => [
      'w.id',
      'w.name',
      'w.customer_type_id',
      eb.fn.avg<number | string | null>('r.rating').as('average'),
      eb.fn.count<number | string>('r.id').as('total'),
    ])
    .groupBy(['w.id', 'w.name', 'w.customer_type_id'])
    .orderBy('w.id')
    .execute();
}

export function companyPages(db: Kysely<DB>) {
  return db.selectFrom('company_pages').selectAll().orderBy('sort_order').orderBy('id').execute();
}

/**
 * Gives undefined for an unknown id, which the route turns into a refusal.
 */
export function findWorker(db: Kysely<DB>, id: number) {
  return db.selectFrom('directory_workers').select(['id', 'name']).where('id', '=', id).executeTakeFirst();
}

type Db = Kysely<DB> | Transaction<DB>;

/** Guest ratings of a worker from one client address since a time. */
export async function guestRatingsSince(db: Db, workerId: number, address: string, since: string): Promise<number> {
  // Only rows without a member count, so a member's ratings do not use up the guests' allowance. A
  // rating made exactly at the given time falls outside.
  const row = await db
    .selectFrom('ratings')
    .select((eb) => eb.fn.countAll<number | string>().as('n'))
    .where('directory_id', '=', workerId)
    .where('address', '=', address)
    .where('member_id', 'is', null)
    .where('created_at', '>', since)
    .executeTakeFirst();
  return Number(row?.n ?? 0);
}

/** Removes a member's ratings of a worker given since a time. */
export async function dropMemberRatingsSince(db: Db, workerId: number, memberId: number, since: string): Promise<void> {
  // Uses the same strict lower bound as the guest count; older ratings of the member stay and
  // still weigh in the average.
  await db
    .deleteFrom('ratings')
    .where('directory_id', '=', workerId)
    .where('member_id', '=', memberId)
    .where('created_at', '>', since)
    .execute();
}

export async function insertRating(db: Db, values: Insertable<RatingTable>): Promise<void> {
  await db.insertInto('ratings').values(values).execute();
}

export async function insertServiceRequest(db: Kysely<DB>, values: Insertable<ServiceRequestTable>): Promise<void> {
  await db.insertInto('service_requests').values(values).execute();
}
