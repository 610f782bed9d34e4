import { financialYearOf, indianDay, invoiceNumber } from '@kestraven/money';
import { type Kysely, sql, type Transaction } from 'kysely';
import type { DB } from '../../db/schema.ts';

type Db = Kysely<DB> | Transaction<DB>;

export interface InvoiceNumber {
  invoiceNo: string;
  invoiceDate: string;
}

/**
 * Gives a sale its tax-invoice number, once: the next of its financial year's series. Call it inside
 * the transaction that records (or updates) the sale; the counter row stays locked until that
 * transaction ends, so concurrent sales on any number of store processes queue on it, and a sale
 * that rolls back takes its number back with it.
 */
export async function assignInvoiceNumber(trx: Db, saleId: number, at: Date, prefix: string): Promise<InvoiceNumber> {
  const current = await trx
    .selectFrom('sales')
    .select(['invoice_no', 'invoice_date'])
    .where('id', '=', saleId)
    .executeTakeFirstOrThrow();
  if (current.invoice_no !== null && current.invoice_date !== null) {
    return { invoiceNo: current.invoice_no, invoiceDate: current.invoice_date };
  }
  const year = financialYearOf(at);
  const row = await trx
    .insertInto('invoice_series')
    .values({ financial_year: year, last_serial: 1 })
    .onConflict((oc) =>
      oc.column('financial_year').doUpdateSet({ last_serial: sql<number>`invoice_series.last_serial + 1` }),
    )
    .returning('last_serial')
    .executeTakeFirstOrThrow();
  const assigned = { invoiceNo: invoiceNumber(prefix, year, Number(row.last_serial)), invoiceDate: indianDay(at) };
  await trx
    .updateTable('sales')
    .set({ invoice_no: assigned.invoiceNo, invoice_date: assigned.invoiceDate })
    .where('id', '=', saleId)
    .execute();
  return assigned;
}
