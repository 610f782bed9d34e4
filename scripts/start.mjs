// `npm start`: install what is missing, build the app, serve app and store on one port.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';
import { buildApp, ensureInstalled, root } from './lib.mjs';

ensureInstalled();
console.log('Building the app…');
buildApp();
console.log('Starting the store server (the first start creates and seeds the demo database)…');

const server = spawn(join(root, 'node_modules', '.bin', 'tsx'), [join(root, 'server', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => server.kill(sig));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));

// The server seeds before it listens, so its first healthy answer means the demo store is ready.
const port = Number(process.env.PORT || 8080);
const host = !process.env.HOST || ['0.0.0.0', '::'].includes(process.env.HOST) ? '127.0.0.1' : process.env.HOST;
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
        `Open http://localhost:${port} in a browser (a phone-sized window shows the app as customers see it).`,
        'Sign in with any 10-digit Indian mobile number (the demo customer is 9876543210); the one-time',
        'code is printed here as "OTP for +91…". Ctrl+C stops the store.',
        '',
      ].join('\n'),
    );
    break;
  }
  await sleep(500);
}
