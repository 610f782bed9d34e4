import type { Generated, Insertable, Kysely } from 'kysely';
import type { DB } from '../../db/schema.ts';

export interface ClientLogTable {
  id: Generated<number>;
  received_at: string;
  /** When the phone logged it, by the phone's own clock. */
  logged_at: string | null;
  /** The signed-in customer whose phone sent it, from the session; null for a guest. */
  customer_id: number | null;
  level: 'warn' | 'error';
  message: string;
  /** The app's address when it was logged, without its query. */
  page: string;
  app_version: string;
  /** The X-Request-Id of the store answer the failure came from. */
  request_id: string | null;
}

declare module '../../db/schema.ts' {
  interface DB {
    client_log: ClientLogTable;
  }
}

export async function insertClientLog(db: Kysely<DB>, rows: Insertable<ClientLogTable>[]): Promise<void> {
  if (rows.length > 0) await db.insertInto('client_log').values(rows).execute();
}
