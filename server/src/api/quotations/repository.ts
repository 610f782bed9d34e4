/*
 * Reads a customer's quotations and their lines with two queries joined in memory, and finds or
 * updates one quotation by id. Neither by-id function checks whose quotation it is.
 */
import type { Kysely, Transaction } from 'kysely';
import type { DB } from '../../db/schema.ts';

/** A customer's quotations, newest first, with their lines in order. */
export async function quotationsOf(db: Kysely<DB>, customerId: number) {
  const quotes = await db
    .selectFrom('quotations')
    .selectAll()
    .where('customer_id', '=', customerId)
    .orderBy('created_at', 'desc')
    .orderBy('id', 'desc')
    .execute();
  // Without ids the next query would get an empty "in" list.
  if (quotes.length === 0) return [];
  const lines = await db
    .selectFrom('quotation_lines')
    .selectAll()
    .where(
      'quotation_id',
      'in',
      quotes.map((x) => x.id),
    )
    .orderBy('id')
    .execute();
  return quotes.map((quote) => ({ quote, lines: lines.filter((l) => l.quotation_id === quote.id) }));
}

export function findQuotation(db: Kysely<DB>, id: number) {
  return db.selectFrom('quotations').select(['id', 'customer_id']).where('id', '=', id).executeTakeFirst();
}

/**
 * An id without a row changes nothing and raises no error.
 */
export async function markAddedToCart(db: Kysely<DB> | Transaction<DB>, id: number): Promise<void> {
  await db.updateTable('quotations').set({ quotation_status: 'added_to_cart' }).where('id', '=', id).execute();
}
