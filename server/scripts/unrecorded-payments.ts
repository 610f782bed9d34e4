// The store's list of "paid, order not recorded" payments: confirmed by the bank, not yet an order.
// `npx tsx scripts/unrecorded-payments.ts` (the same DATA_DIR or DATABASE_URL as the server) prints
// one JSON line each; the store contacts the customer, and the next status check records the order.
import { paidNotRecorded } from '../src/api/payment/record-order.ts';
import { loadConfig } from '../src/config.ts';
import { openDatabase } from '../src/db/database.ts';
import { migrate } from '../src/db/migrations.ts';

const database = openDatabase(loadConfig());
try {
  // A database the server has not brought up to date yet gets its tables first.
  await migrate(database.db as never, database.dialect);
  for (const p of await paidNotRecorded(database.db)) {
    console.log(
      JSON.stringify({
        state: 'paid, order not recorded',
        merchant_txn_no: p.merchant_txn_no,
        customer_id: p.customer_id,
        amount_paise: p.amount_paise,
        paid_at: p.created_at,
        why: p.record_failure,
        order: p.kept_order === null ? null : JSON.parse(p.kept_order),
      }),
    );
  }
} finally {
  await database.close();
}
