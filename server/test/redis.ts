/*
 * Runs a real redis-server as a child process for tests and hands back its URL and a way to stop
 * it.
 */
import { spawn } from 'node:child_process';
import { freePort } from '../src/testing.ts';

export interface RedisServer {
  url: string;
  stop(): Promise<void>;
}

/** Debian's redis-server on a free loopback port, keeping nothing on disk; `stop` ends it. */
export async function startRedis(): Promise<RedisServer> {
  const port = await freePort();
  const child = spawn(
    'redis-server',
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no', '--dir', '/tmp'],
    { stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  await new Promise<void>((ready, fail) => {
    child.once('error', (error) =>
      fail(new Error(`redis-server could not start (apt-get install redis-server): ${error.message}`)),
    );
    // An exit before the ready message fails the start with the last 300 characters of output.
    // After that the promise is settled and a later exit changes nothing here.
    child.once('exit', (code) => fail(new Error(`redis-server exited with ${code}: ${output.slice(-300)}`)));
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      // Searches all output so far, since the message may arrive split over two chunks.
      if (output.includes('Ready to accept connections')) ready();
    });
  });
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: () =>
      new Promise<void>((done) => {
        // A second stop returns at once; an exit listener added after the exit would never be
        // called.
        if (child.exitCode !== null) return done();
        child.once('exit', () => done());
        child.kill('SIGTERM');
      }),
  };
}
