// Several store processes on one PostgreSQL database behind one loopback address, as a load
// balancer would put them: `DATABASE_URL=postgres://… npx tsx scripts/cluster.ts [processes]`
// prints the address and runs until Ctrl-C. Tests start one with `startCluster`.
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { Agent, createServer, request as httpRequest } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { machineEnv } from '../src/testing.ts';

const repo = resolve(fileURLToPath(new URL('../..', import.meta.url)));

export interface ClusterNode {
  /** The process's own address, bypassing the proxy. */
  url: string;
  /** What the process printed on standard output (one-time codes among it). */
  lines: string[];
  child: ChildProcess;
}

export interface Cluster {
  /** The one address in front of every process. */
  url: string;
  nodes: ClusterNode[];
  /**
   * Stops process `i` with SIGTERM (`onStopping` runs once it says it is stopping), waits for it to
   * exit and starts it again on its port.
   */
  restart(i: number, onStopping?: () => void | Promise<void>): Promise<void>;
  close(): Promise<void>;
}

export interface ClusterOptions {
  /**
   * The PostgreSQL database every process uses; migrated and seeded by the first one. Empty: one
   * SQLite database in a folder the processes share.
   */
  databaseUrl: string;
  processes?: number;
  /** More settings for every process. */
  env?: Record<string, string>;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const probe = createServer();
    probe.once('error', fail);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => done(port));
    });
  });
}

async function startNode(port: number, env: Record<string, string>): Promise<ClusterNode> {
  const url = `http://127.0.0.1:${port}`;
  // Node with tsx's loader, so a signal reaches the server itself and not a wrapper.
  const child = spawn(process.execPath, ['--import', 'tsx', join(repo, 'server', 'src', 'main.ts')], {
    cwd: repo,
    env: { ...machineEnv(), ...env, PORT: String(port), HOST: '127.0.0.1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const lines: string[] = [];
  let rest = '';
  child.stdout?.on('data', (chunk: Buffer) => {
    const parts = (rest + chunk.toString()).split('\n');
    rest = parts.pop() ?? '';
    lines.push(...parts);
  });
  const errors: string[] = [];
  child.stderr?.on('data', (chunk: Buffer) => errors.push(chunk.toString()));
  // Generous: a first start seeds the demo store, and a loaded test machine makes that slow.
  const deadline = Date.now() + 150_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`A store process exited at start: ${errors.join('').slice(-500)}`);
    try {
      if ((await fetch(`${url}/api/health`)).ok) return { url, lines, child };
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  child.kill('SIGKILL');
  throw new Error(`A store process did not answer /api/health within 150 s: ${errors.join('').slice(-500)}`);
}

/** Resolves once the process has printed a line containing `text` (its log is JSON, one record a line). */
export function waitForLine(node: ClusterNode, text: string): Promise<void> {
  return new Promise((done) => {
    const look = () => {
      if (node.lines.some((l) => l.includes(text))) return done();
      node.child.stdout?.once('data', () => setImmediate(look));
    };
    look();
  });
}

/**
 * Hands each request to the next process in turn, as a load balancer does: it asks each process's
 * /api/ready every 100 ms and sends nothing to one that is not ready (stopping, starting); a process
 * that refuses the connection is passed over for the next one, which is safe since nothing was
 * sent; when none can be reached the answer is 502. One connection per request.
 */
export async function roundRobinProxy(targets: string[], port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const agent = new Agent({ keepAlive: false });
  const ready = targets.map(() => true);
  let checking = true;
  const check = async () => {
    while (checking) {
      await Promise.all(
        targets.map(async (t, i) => {
          ready[i] = await fetch(`${t}/api/ready`, { signal: AbortSignal.timeout(1_000) }).then(
            (r) => r.ok,
            () => false,
          );
        }),
      );
      await new Promise((r) => setTimeout(r, 100));
    }
  };
  const checks = check();
  let next = 0;
  const pick = (tries: number) => {
    const order = targets.map((_, k) => (next + k) % targets.length);
    const up = order.filter((k) => ready[k]);
    return (up.length > 0 ? up : order)[tries % targets.length];
  };
  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      const choice = pick(0);
      next = choice + 1;
      const attempt = (tries: number) => {
        const target = new URL(targets[tries === 0 ? choice : pick(tries)]);
        const upstream = httpRequest(
          { host: target.hostname, port: target.port, method: req.method, path: req.url, headers: req.headers, agent },
          (answer) => {
            res.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(res);
          },
        );
        upstream.on('error', (error: NodeJS.ErrnoException) => {
          if (error.code === 'ECONNREFUSED' && tries + 1 < targets.length) return attempt(tries + 1);
          if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
          res.end('{"success":false,"status":false,"message":"The store could not be reached"}');
        });
        upstream.end(body);
      };
      attempt(0);
    });
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
        checking = false;
        void checks;
        server.closeAllConnections();
        agent.destroy();
        server.close(() => done());
      }),
  };
}

export async function startCluster(options: ClusterOptions): Promise<Cluster> {
  const count = options.processes ?? 2;
  const ports = await Promise.all(Array.from({ length: count }, () => freePort()));
  const proxyPort = await freePort();
  const dirs: string[] = [];
  const nodes: ClusterNode[] = [];
  const shared = options.databaseUrl === '' ? mkdtempSync(join(tmpdir(), 'kestraven-cluster-')) : '';
  if (shared) dirs.push(shared);
  const envs: Record<string, string>[] = [];
  const stopAll = async () => {
    await Promise.all(
      nodes.map(
        (n) =>
          new Promise<void>((done) => {
            if (n.child.exitCode !== null) return done();
            n.child.once('exit', () => done());
            n.child.kill('SIGTERM');
          }),
      ),
    );
    for (const d of dirs) rmSync(d, { recursive: true, force: true });
  };
  try {
    // One after another: the first migrates and seeds the database, the others find it ready.
    for (const port of ports) {
      // On PostgreSQL each process has a folder of its own, as on machines of their own.
      const dataDir = shared || mkdtempSync(join(tmpdir(), 'kestraven-cluster-'));
      if (!shared) dirs.push(dataDir);
      const env = {
        NODE_ENV: 'test',
        LOG_LEVEL: 'warn',
        DATA_DIR: dataDir,
        // Picture addresses and the cookie follow the one public address, whichever process answers.
        PUBLIC_BASE_URL: `http://127.0.0.1:${proxyPort}`,
        ...options.env,
        DATABASE_URL: options.databaseUrl,
      };
      envs.push(env);
      nodes.push(await startNode(port, env));
    }
  } catch (error) {
    await stopAll();
    throw error;
  }
  const proxy = await roundRobinProxy(
    nodes.map((n) => n.url),
    proxyPort,
  );
  return {
    url: proxy.url,
    nodes,
    async restart(i, onStopping) {
      const node = nodes[i];
      const exited = new Promise<void>((done) => node.child.once('exit', () => done()));
      node.child.kill('SIGTERM');
      if (onStopping) {
        await waitForLine(node, 'stopping');
        await onStopping();
      }
      await exited;
      nodes[i] = await startNode(ports[i], envs[i]);
    },
    async close() {
      await proxy.close();
      await stopAll();
    },
  };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const databaseUrl = process.env.DATABASE_URL ?? '';
  if (!/^postgres(ql)?:\/\//.test(databaseUrl)) {
    console.error('DATABASE_URL must name the PostgreSQL database the processes share');
    process.exit(1);
  }
  const cluster = await startCluster({ databaseUrl, processes: Number(process.argv[2] ?? 2) });
  console.log(`Kestraven store on ${cluster.nodes.length} processes behind ${cluster.url}`);
  for (const n of cluster.nodes) console.log(`  process ${n.child.pid} at ${n.url}`);
  const stop = () => void cluster.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}
