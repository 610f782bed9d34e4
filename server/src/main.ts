/*
 * Starts the process: configuration is loaded, the app built from it, the stop signals hooked up
 * and the port opened last, so a signal that arrives while listening begins already has its
 * handler.
 */
import { buildApp } from './app.ts';
import { ConfigError, loadConfig } from './config.ts';
import { stopOnSignals } from './lifecycle.ts';

async function main(): Promise<void> {
  let config: ReturnType<typeof loadConfig>;
  try {
    config = loadConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(error.message);
      process.exit(1);
    }
    throw error;
  }
  const app = await buildApp(config);
  stopOnSignals(app, config);
  await app.listen({ port: config.port, host: config.host });
  const address = app.server.address();
  // With port 0 the system picks a free one, so the port is read from the bound socket.
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(
    `Kestraven store listening on http://${config.host.includes(':') ? `[${config.host}]` : config.host}:${port}`,
  );
}

main().catch((error) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
