// One scripted store per test file: started before the first test, pointed at by the store
// layer, its request log emptied before each test, closed after the last.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { setStoreBaseUrl } from '../endpoints.ts';
import { forgetCatalogueLists } from '../list-cache.ts';
import { type ScriptedServer, startScriptedServer } from './scripted-server.ts';

/** Call at the top of a test file; the handle reaches the server once it has started. */
export function useScriptedStore(): ScriptedServer {
  let server: ScriptedServer | undefined;
  beforeAll(async () => {
    server = await startScriptedServer();
    setStoreBaseUrl(server.url);
  });
  afterAll(async () => {
    setStoreBaseUrl(null);
    await server?.close();
  });
  // Each test starts a new session: no list kept from the one before.
  beforeEach(() => {
    if (server) server.requests.length = 0;
    forgetCatalogueLists();
  });
  return new Proxy({} as ScriptedServer, {
    get(_, key) {
      if (!server) throw new Error('The scripted store starts in beforeAll; use it inside tests and hooks');
      const value = Reflect.get(server, key);
      // A new script is a changed store: lists kept from the old one are forgotten.
      if (key === 'script') {
        return (next: Parameters<ScriptedServer['script']>[0]) => {
          forgetCatalogueLists();
          server?.script(next);
        };
      }
      return typeof value === 'function' ? value.bind(server) : value;
    },
  });
}
