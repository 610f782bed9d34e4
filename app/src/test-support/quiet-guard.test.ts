/*
 * Opens real loopback sockets to check both sides of the guard: a port this test listens on
 * connects and leaves no problem, while port 3000 is refused and recorded.
 */
import { connect, createServer } from 'node:net';
import { describe, expect, it } from 'vitest';
import { installQuietGuard, takeProblems } from './quiet-guard';

const guard = installQuietGuard();

function tryConnect(port: number): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      resolve('connected');
    });
    // Resolves with the message instead of rejecting, so a refusal can be compared like a success.
    socket.once('error', (e) => resolve(e.message));
  });
}

describe('the quiet guard', () => {
  it('lets a test reach a server it started, and refuses and records any other address', async () => {
    const server = createServer((s) => s.destroy());
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const port = (server.address() as { port: number }).port;
    expect(await tryConnect(port)).toBe('connected');
    expect(takeProblems(guard)).toEqual([]);
    await new Promise<void>((resolve) => server.close(() => resolve()));
    expect(await tryConnect(3000)).toBe('Blocked by the test set-up: 127.0.0.1:3000');
    // Taking the problem also empties the list; left there, the set-up's own check after each test
    // would fail this one.
    expect(takeProblems(guard)).toEqual(['reached 127.0.0.1:3000, an address no test started']);
  });
});
