import type { Kysely } from 'kysely';
import type { ServerConfig } from './config.ts';
import type { Dialect } from './db/database.ts';
import type { DB } from './db/schema.ts';
import type { OtpSender } from './sandbox/otp-sender.ts';

/** What every resource module is given: settings, the database and the outside services. */
export interface AppContext {
  config: ServerConfig;
  db: Kysely<DB>;
  dialect: Dialect;
  otpSender: OtpSender;
  now(): Date;
}
