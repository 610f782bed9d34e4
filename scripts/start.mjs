// `npm start`: install what is missing, build the app, serve app and store on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildIfChanged, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
buildIfChanged();
console.log('Starting the store server (the first start creates and seeds the demo database)…');

// The compiled server on plain node, as in production.
const server = spawn(process.execPath, [join(root, 'server', 'dist', 'main.js')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// The server seeds before it listens, so its first healthy answer means the demo store is ready.
const port = Number(process.env.PORT || 8080);
const host = !process.env.HOST || ['0.0.0.0', '::'].includes(process.env.HOST) ? '127.0.0.1' : process.env.HOST;
const shown = host === '127.0.0.1' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
const health = `http://${host.includes(':') ? `[${host}]` : host}:${port}/api/health`;
for (let tries = 0; tries < 600 && server.exitCode === null; tries++) {
  const up = await fetch(health).then(
    (res) => res.ok,
    () => false,
  );
  if (up) {
    console.log(
      [
        '',
        'Demo store seeded.',
        `Open http://${shown}:${port} in a browser (a phone-sized window shows the app as customers see it).`,
        'Sign in with any 10-digit Indian mobile number (the demo customer is 9876543210); the one-time',
        'code is printed here as "OTP for +91…". Ctrl+C stops the store.',
        '',
      ].join('\n'),
    );
    break;
  }
  await sleep(500);
}
