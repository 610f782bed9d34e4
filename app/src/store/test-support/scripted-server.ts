// A local HTTP server answering from a script, for answers the real store never gives.
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SeenRequest {
  method: string;
  /** Path and query after "/api/". */
  path: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status?: number;
  /** Sent as JSON unless `raw` is given. */
  json?: unknown;
  raw?: string;
  /** Further answer headers (an ETag, say). */
  headers?: Record<string, string>;
  /** Never answer (the test cuts the request). */
  hang?: boolean;
  /** Answer after this many milliseconds. */
  delayMs?: number;
  /** Hold the answer until `releaseHeld` (answers that must land together). */
  held?: boolean;
}

export type Script = (request: SeenRequest) => Answer;

export interface ScriptedServer {
  url: string;
  requests: SeenRequest[];
  /** The most requests ever open at the same time. */
  readonly peakInFlight: number;
  /** Replaces the script; answers 404 for anything the script leaves undefined. */
  script(next: Script | Record<string, Answer>): void;
  /** Drops every request left hanging, as a lost connection would. */
  cutHanging(): void;
  /** How many answers are held. */
  readonly heldCount: number;
  /** Sends every held answer at once. */
  releaseHeld(): void;
  close(): Promise<void>;
}

export async function startScriptedServer(): Promise<ScriptedServer> {
  const requests: SeenRequest[] = [];
  let current: Script = () => ({ status: 404, json: { message: 'not scripted' } });
  const hanging = new Set<ServerResponse>();
  let held: Array<() => void> = [];
  let inFlight = 0;
  let peak = 0;

  const server = createServer((req, res) => {
    inFlight += 1;
    peak = Math.max(peak, inFlight);
    res.on('close', () => {
      inFlight -= 1;
    });
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const seen: SeenRequest = {
        method: req.method ?? '',
        path: (req.url ?? '').replace(/^\/api\//, ''),
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(seen);
      const answer = current(seen);
      if (answer.hang) {
        hanging.add(res);
        return;
      }
      const text = answer.raw ?? JSON.stringify(answer.json ?? null);
      const send = () => {
        const status = answer.status ?? 200;
        res.writeHead(status, { 'Content-Type': 'application/json', ...answer.headers });
        res.end(status === 304 ? undefined : text);
      };
      if (answer.held) held.push(send);
      else if (answer.delayMs === undefined) send();
      else setTimeout(send, answer.delayMs);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    get peakInFlight() {
      return peak;
    },
    script(next) {
      if (typeof next === 'function') {
        current = next;
        return;
      }
      current = (r) =>
        next[`${r.method} ${r.path}`] ?? next[r.path] ?? { status: 404, json: { message: 'not scripted' } };
    },
    get heldCount() {
      return held.length;
    },
    releaseHeld() {
      const now = held;
      held = [];
      for (const send of now) send();
    },
    cutHanging() {
      for (const res of hanging) res.destroy();
      hanging.clear();
    },
    close() {
      for (const res of hanging) res.destroy();
      server.closeAllConnections();
      return new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
