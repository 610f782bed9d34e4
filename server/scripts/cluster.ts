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
  close(): Promise<void>;
}

export interface ClusterOptions {
  /** The PostgreSQL database every process uses; migrated and seeded by the first one. */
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
    env: { PATH: process.env.PATH ?? '', ...env, PORT: String(port), HOST: '127.0.0.1' },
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
  const deadline = Date.now() + 60_000;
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
  throw new Error('A store process did not answer /api/health within 60 s');
}

/** Hands each request to the next process in turn; a process that cannot be reached answers 502. */
export async function roundRobinProxy(targets: string[], port = 0): Promise<{ url: string; close(): Promise<void> }> {
  const agent = new Agent({ keepAlive: true });
  let next = 0;
  const server = createServer((req, res) => {
    const target = new URL(targets[next++ % targets.length]);
    const upstream = httpRequest(
      {
        host: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        headers: req.headers,
        agent,
      },
      (answer) => {
        res.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(res);
      },
    );
    upstream.on('error', () => {
      if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
      res.end('{"success":false,"status":false,"message":"The store could not be reached"}');
    });
    req.pipe(upstream);
  });
  await new Promise<void>((done) => server.listen(port, '127.0.0.1', done));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    close: () =>
      new Promise<void>((done) => {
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
      const dataDir = mkdtempSync(join(tmpdir(), 'kestraven-cluster-'));
      dirs.push(dataDir);
      nodes.push(
        await startNode(port, {
          NODE_ENV: 'test',
          LOG_LEVEL: 'warn',
          DATA_DIR: dataDir,
          // Picture addresses and the cookie follow the one public address, whichever process answers.
          PUBLIC_BASE_URL: `http://127.0.0.1:${proxyPort}`,
          ...options.env,
          DATABASE_URL: options.databaseUrl,
        }),
      );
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
