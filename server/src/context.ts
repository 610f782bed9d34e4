import type { Kysely } from 'kysely';
import type { ServerConfig } from './config.ts';
import type { Dialect } from './db/database.ts';
import type { DB } from './db/schema.ts';

/** What every resource module is given: settings, the database and the outside services. */
export interface AppContext {
  config: ServerConfig;
  db: Kysely<DB>;
  dialect: Dialect;
  otpSender: OtpSender;
  now(): Date;
}

export interface OtpSender {
  /** Delivers a code to "+91" and 10 digits; rejects when it could not. */
  send(phone: string, code: string): Promise<void>;
}
