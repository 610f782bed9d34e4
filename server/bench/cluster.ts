// The store as several processes on one PostgreSQL database behind one address, for trying and
// testing what must hold across processes. Production puts any load balancer in front instead.
// Usage: DATABASE_URL=postgres://… CLUSTER_PROCESSES=2 CLUSTER_PORT=8080 npm run cluster -w server
import { createServer, request } from 'node:http';
import { freePort } from '../src/testing.ts';
import { type RunningStore, startStore } from './support.ts';

const databaseUrl = process.env.DATABASE_URL ?? '';
if (!/^postgres(ql)?:\/\//.test(databaseUrl)) {
  console.error('DATABASE_URL must name the PostgreSQL database the processes share');
  process.exit(1);
}
const count = Math.max(2, Number(process.env.CLUSTER_PROCESSES ?? 2) || 2);
const port = Number(process.env.CLUSTER_PORT ?? 8080) || 8080;
const publicBase = process.env.PUBLIC_BASE_URL ?? `http://localhost:${port}`;

const backends: { port: number; store: RunningStore }[] = [];
process.on('exit', () => {
  for (const b of backends) if (b.store.child.exitCode === null) b.store.child.kill('SIGKILL');
});
for (let i = 0; i < count; i++) {
  const own = await freePort();
  const env: Record<string, string> = {
    ...(process.env as Record<string, string>),
    PORT: String(own),
    HOST: '127.0.0.1',
    DATABASE_URL: databaseUrl,
    PUBLIC_BASE_URL: publicBase,
    // The proxy below is the one hop in front of every process.
    TRUST_PROXY: '1',
  };
  // Their output (the demo's one-time codes among it) is passed through.
  backends.push({ port: own, store: await startStore(`http://127.0.0.1:${own}`, env, [], true) });
}

// Round robin, one request at a time; the client's address travels in X-Forwarded-For.
let next = 0;
const proxy = createServer((req, res) => {
  const target = backends[next++ % backends.length];
  const forwarded = [req.headers['x-forwarded-for'], req.socket.remoteAddress].filter(Boolean).join(', ');
  const upstream = request(
    {
      host: '127.0.0.1',
      port: target.port,
      method: req.method,
      path: req.url,
      headers: { ...req.headers, 'x-forwarded-for': forwarded },
    },
    (answer) => {
      res.writeHead(answer.statusCode ?? 502, answer.headers);
      answer.pipe(res);
    },
  );
  upstream.on('error', () => {
    res.writeHead(502, { 'content-type': 'application/json' });
    res.end('{"success":false,"status":false,"message":"The store is not answering"}');
  });
  req.pipe(upstream);
});
proxy.listen(port, '127.0.0.1', () => {
  console.log(`Kestraven store: ${count} processes behind http://localhost:${port}`);
});

const stop = () => {
  proxy.close();
  for (const b of backends) b.store.child.kill('SIGTERM');
  Promise.all(backends.map((b) => b.store.exited)).then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
