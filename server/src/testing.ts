import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildApp } from './app.ts';
import { loadConfig } from './config.ts';
import { isPostgresUrl } from './db/database.ts';
import { freshPostgresDatabase } from './db/fresh.ts';

export interface StoreServer {
  /** Base address, e.g. http://127.0.0.1:40123 (the API is under /api). */
  url: string;
  close(): Promise<void>;
  /** Every line the server's console code sender printed so far. */
  output(): string;
  /** The last code sent to a number, given with or without +91. */
  latestOtp(phone: string): string | undefined;
}

/**
 * A real store server on a free port with a fresh, seeded database of its own (SQLite in a
 * temporary folder, or a new database on the PostgreSQL server that env.DATABASE_URL names).
 * Sign-in limits per address and between codes are lifted unless env sets them, since tests sign
 * in many times from one address.
 */
export async function startStoreServer(opts: { env?: Record<string, string> } = {}): Promise<StoreServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-store-'));
  const lines: string[] = [];
  const env: Record<string, string | undefined> = {
    ...process.env,
    DATABASE_URL: '',
    OTP_MAX_PER_ADDRESS_PER_HOUR: '100000',
    OTP_MAX_PER_NUMBER_PER_HOUR: '100000',
    OTP_MIN_INTERVAL_SECONDS: '0',
    LOG_LEVEL: 'warn',
    NODE_ENV: 'test',
    ...opts.env,
    DATA_DIR: dataDir,
  };
  let dropDatabase = async () => {};
  if (env.DATABASE_URL && isPostgresUrl(env.DATABASE_URL)) {
    const fresh = await freshPostgresDatabase(env.DATABASE_URL);
    env.DATABASE_URL = fresh.url;
    dropDatabase = fresh.drop;
  }
  const config = loadConfig(env, {
    port: 0,
    host: '127.0.0.1',
    writeLine: (line) => {
      lines.push(line);
    },
  });
  let app: Awaited<ReturnType<typeof buildApp>>;
  try {
    app = await buildApp(config);
    await app.listen({ port: 0, host: '127.0.0.1' });
  } catch (error) {
    await dropDatabase().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  let closed = false;
  return {
    url: `http://127.0.0.1:${port}`,
    async close() {
      if (closed) return;
      closed = true;
      await app.close();
      await dropDatabase();
      rmSync(dataDir, { recursive: true, force: true });
    },
    output: () => lines.map((l) => `${l}\n`).join(''),
    latestOtp(phone) {
      const digits = phone.replace(/^\+91/, '');
      const prefix = `OTP for +91${digits}: `;
      for (let i = lines.length - 1; i >= 0; i--) {
        if (lines[i].startsWith(prefix)) return lines[i].slice(prefix.length);
      }
      return undefined;
    },
  };
}
