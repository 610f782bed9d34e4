// Unit tests stay on this machine and quiet: a test that opens a connection to an address no test
// started, or prints an error or warning it did not ask for, fails.
import net from 'node:net';

interface Guard {
  started: Set<number>;
  problems: string[];
}

const KEY = Symbol.for('kestraven.quiet-guard');
type Holder = typeof globalThis & { [KEY]?: Guard };

const loopback = new Set(['127.0.0.1', 'localhost', '::1', '::ffff:127.0.0.1']);

function where(given: unknown[]): { host: string; port: number } | null {
  // net.connect hands the socket its arguments already gathered into one array.
  const args = Array.isArray(given[0]) ? (given[0] as unknown[]) : given;
  const [first, second] = args;
  if (typeof first === 'object' && first !== null) {
    const o = first as { host?: string; port?: number | string; path?: string };
    if (o.path !== undefined) return null; // a local socket file
    return { host: o.host ?? 'localhost', port: Number(o.port) };
  }
  if (typeof first === 'number' || typeof first === 'string') {
    if (typeof first === 'string' && Number.isNaN(Number(first))) return null;
    return { host: typeof second === 'string' ? second : 'localhost', port: Number(first) };
  }
  return null;
}

/** Installs the guard once per worker; returns what it saw so the set-up can judge each test. */
export function installQuietGuard(): Guard {
  const holder = globalThis as Holder;
  const existing = holder[KEY];
  if (existing) return existing;
  const guard: Guard = { started: new Set(), problems: [] };
  holder[KEY] = guard;

  const listen = net.Server.prototype.listen;
  net.Server.prototype.listen = function (this: net.Server, ...args: unknown[]) {
    this.once('listening', () => {
      const address = this.address();
      if (typeof address === 'object' && address !== null) guard.started.add(address.port);
    });
    return (listen as (...a: unknown[]) => net.Server).apply(this, args);
  } as typeof listen;

  const connect = net.Socket.prototype.connect;
  net.Socket.prototype.connect = function (this: net.Socket, ...args: unknown[]) {
    const target = where(args);
    if (target && !(loopback.has(target.host) && guard.started.has(target.port))) {
      guard.problems.push(`reached ${target.host}:${target.port}, an address no test started`);
      // Refused at once, as an unplugged network would: the code under test sees a failed request.
      process.nextTick(() => this.destroy(new Error(`Blocked by the test set-up: ${target.host}:${target.port}`)));
      return this;
    }
    return (connect as (...a: unknown[]) => net.Socket).apply(this, args);
  } as typeof connect;

  for (const level of ['error', 'warn'] as const) {
    const original = console[level];
    console[level] = (...args: unknown[]) => {
      guard.problems.push(`printed console.${level}: ${args.map(String).join(' ').slice(0, 300)}`);
      original(...args);
    };
  }
  return guard;
}

/** What went wrong since the last call; the list starts empty again. */
export function takeProblems(guard: Guard): string[] {
  return guard.problems.splice(0);
}
