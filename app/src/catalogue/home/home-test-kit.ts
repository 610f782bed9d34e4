// Shared set-up of the home sections' component tests: a scripted store and the browser pieces
// jsdom lacks (embla and the strip measure with observers).
import { act } from 'react';
import { vi } from 'vitest';
import { navigator } from '../../navigation';
import { setStoreBaseUrl } from '../../store';
import { type Answer, type ScriptedServer, startScriptedServer } from '../../store/test-support/scripted-server';

class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

export function installBrowserStubs(): void {
  vi.stubGlobal('ResizeObserver', QuietObserver);
  vi.stubGlobal('IntersectionObserver', QuietObserver);
  if (typeof window.matchMedia !== 'function') {
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: false,
      media: query,
      addEventListener() {},
      removeEventListener() {},
      addListener() {},
      removeListener() {},
    }));
  }
}

export async function startStore(): Promise<ScriptedServer> {
  const server = await startScriptedServer();
  setStoreBaseUrl(server.url);
  return server;
}

export async function stopStore(server: ScriptedServer): Promise<void> {
  setStoreBaseUrl(null);
  await server.close();
}

/** Answers by path; anything else is a 404. */
export function answerPaths(server: ScriptedServer, answers: Record<string, Answer>): void {
  server.script((r) => answers[r.path] ?? { status: 404, json: { message: 'not scripted' } });
}

export const requestsTo = (server: ScriptedServer, path: string) =>
  server.requests.filter((r) => r.path === path).length;

/** The element on top of the navigation stack, with its props. */
export function topScreen(): { type: unknown; props: Record<string, unknown> } | undefined {
  return navigator.top?.element as { type: unknown; props: Record<string, unknown> } | undefined;
}

export function resetNavigator(): void {
  act(() => navigator.reset());
}
