// A throwaway PostgreSQL for the server tests: `node scripts/pg.mjs start` prints
// TEST_DATABASE_URL=postgres://…, `node scripts/pg.mjs stop` stops it and removes its data.
// Uses Debian's package (installed when missing and running as root); trust auth, fsync off.
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * The name is derived from the checkout's path, so separate `start` and `stop` processes arrive at
 * the same directory without passing anything between them, and two checkouts get different
 * directories.
 */
const base = join(tmpdir(), `kestraven-pg-${createHash('sha1').update(root).digest('hex').slice(0, 8)}`);
const stateFile = join(base, 'state.json');
const isRoot = process.getuid?.() === 0;

/**
 * Picks the newest installed version that has `initdb`, comparing as numbers because as text "9.6"
 * would sort ahead of "16". Gives null when there is none.
 */
function binDir() {
  const lib = '/usr/lib/postgresql';
  const versions = existsSync(lib)
    ? readdirSync(lib)
        .filter((v) => existsSync(join(lib, v, 'bin', 'initdb')))
        .sort((a, b) => Number(b) - Number(a))
    : [];
  return versions.length ? join(lib, versions[0], 'bin') : null;
}

function ensureInstalled() {
  if (binDir()) return;
  if (!isRoot) throw new Error('PostgreSQL is not installed (apt-get install postgresql needs root)');
  spawnSync('apt-get', ['update', '-qq'], { stdio: 'ignore' });
  const r = spawnSync('apt-get', ['install', '-y', '-qq', 'postgresql'], {
    stdio: 'ignore',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
  // The result of `apt-get update` is ignored; what counts is that the install succeeded and the
  // binaries can now be found.
  if (r.status !== 0 || !binDir()) throw new Error('apt-get install postgresql failed');
}

// As root the server must run as the postgres user; otherwise as whoever we are.
function run(bin, args) {
  // Without an installation `join` throws on the null directory. `running` turns that into false,
  // so it may be called before `ensureInstalled`; other callers may not.
  const cmd = join(binDir(), bin);
  return isRoot
    ? execFileSync('runuser', ['-u', 'postgres', '--', cmd, ...args], {
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      })
    : execFileSync(cmd, args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
}

function freePort() {
  return new Promise((resolve, reject) => {
    const s = createServer();
    s.once('error', reject);
    // Port 0 lets the system choose a free port, and the probe socket is closed before the port is
    // handed on so that PostgreSQL can bind it.
    s.listen(0, '127.0.0.1', () => {
      const { port } = s.address();
      s.close(() => resolve(port));
    });
  });
}

function readState() {
  try {
    return JSON.parse(readFileSync(stateFile, 'utf8'));
  } catch {
    return null;
  }
}

function running(state) {
  if (!state) return false;
  try {
    // `pg_ctl status` exits non-zero when no server uses the directory, which `execFileSync` turns
    // into an exception.
    run('pg_ctl', ['status', '-D', state.dataDir]);
    return true;
  } catch {
    return false;
  }
}

export async function start() {
  const existing = readState();
  if (running(existing)) return existing.url;
  ensureInstalled();
  // Leftovers of a dead server must go first, as `initdb` refuses a data directory that isn't
  // empty.
  rmSync(base, { recursive: true, force: true });
  const dataDir = join(base, 'data');
  const socketDir = join(base, 'socket');
  mkdirSync(dataDir, { recursive: true });
  mkdirSync(socketDir, { recursive: true });
  // The directories were made by root, but `initdb` runs as postgres and must be able to write
  // there.
  if (isRoot) execFileSync('chown', ['-R', 'postgres:postgres', base]);
  chmodSync(base, 0o755);
  run('initdb', ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-sync']);
  const port = await freePort();
  const options = [
    `-p ${port}`,
    "-c listen_addresses='127.0.0.1'",
    `-c unix_socket_directories='${socketDir}'`,
    '-c fsync=off',
    '-c synchronous_commit=off',
    '-c full_page_writes=off',
    '-c max_connections=300',
  ].join(' ');
  // `-w` waits up to 60 seconds for the server to accept connections, so the URL is usable as soon
  // as it is returned.
  run('pg_ctl', ['start', '-w', '-t', '60', '-D', dataDir, '-l', join(base, 'server.log'), '-o', options]);
  const url = `postgres://postgres@127.0.0.1:${port}/postgres`;
  // Written last: a start that fails on the way leaves no state, and the next one begins afresh.
  writeFileSync(stateFile, JSON.stringify({ dataDir, port, url }));
  return url;
}

export function stop() {
  const state = readState();
  // `fast` disconnects clients instead of waiting for them, and `-w` holds back the removal below
  // until the server has shut down.
  if (state && running(state)) run('pg_ctl', ['stop', '-w', '-m', 'fast', '-D', state.dataDir]);
  rmSync(base, { recursive: true, force: true });
}

// True only when run as a script; an import just gets `start` and `stop`.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const command = process.argv[2];
  try {
    if (command === 'start') console.log(`TEST_DATABASE_URL=${await start()}`);
    else if (command === 'stop') stop();
    else {
      console.error('usage: node scripts/pg.mjs start|stop');
      process.exit(2);
    }
  } catch (error) {
    console.error(`PostgreSQL ${command} failed: ${error instanceof Error ? error.message : error}`);
    if (error?.stderr) console.error(String(error.stderr));
    process.exit(1);
  }
}
