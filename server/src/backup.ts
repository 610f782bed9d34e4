// `npm run backup -w server [-- <file>]`: a consistent copy of the SQLite database, taken with SQLite's
// online backup while the server keeps running. PostgreSQL stores are backed up with pg_dump (printed).
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import SQLite from 'better-sqlite3';
import { ConfigError, loadConfig } from './config.ts';
import { isPostgresUrl, sqliteOptions } from './db/database.ts';

async function main(): Promise<number> {
  const config = loadConfig();
  if (isPostgresUrl(config.databaseUrl)) {
    console.log(
      [
        'This store runs on PostgreSQL: back it up with PostgreSQL tools, which take a consistent copy while it runs:',
        '  pg_dump --format=custom --file=kestraven-$(date +%Y%m%d-%H%M%S).dump "$DATABASE_URL"',
        'Restore into an empty database (stop the store processes first):',
        '  pg_restore --clean --if-exists --no-owner --dbname="$DATABASE_URL" kestraven-YYYYMMDD-HHMMSS.dump',
      ].join('\n'),
    );
    return 1;
  }
  const source = join(config.dataDir, 'kestraven.sqlite');
  const stamp = new Date().toISOString().replace(/[-:]/g, '').replace('T', '-').slice(0, 15);
  const target = resolve(process.argv[2] ?? join(config.dataDir, 'backups', `kestraven-${stamp}.sqlite`));
  mkdirSync(dirname(target), { recursive: true });
  const binding = sqliteOptions(config.sqliteNativeBinding);
  const db = new SQLite(source, { fileMustExist: true, ...binding });
  try {
    // Page by page; writes of the running server in between are taken into the copy.
    await db.backup(target);
  } finally {
    db.close();
  }
  const copy = new SQLite(target, { readonly: true, ...binding });
  const check = copy.pragma('integrity_check', { simple: true });
  copy.close();
  if (check !== 'ok') {
    console.error(`The copy at ${target} failed its integrity check: ${String(check)}`);
    return 1;
  }
  console.log(
    [
      `Backup written to ${target} (integrity check ok).`,
      'To restore it: stop the store, then',
      `  cp ${target} ${source}`,
      `  rm -f ${source}-wal ${source}-shm`,
      'and start the store again.',
    ].join('\n'),
  );
  return 0;
}

main().then(
  (code) => process.exit(code),
  (error) => {
    console.error(error instanceof ConfigError ? error.message : `Backup failed: ${(error as Error).message}`);
    process.exit(1);
  },
);
