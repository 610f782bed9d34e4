// Shared pieces of the home sections' component tests (the store comes from `useScriptedStore`): the
// browser pieces jsdom lacks (embla and the strip measure with observers).
import { act } from 'react';
import { vi } from 'vitest';
import { navigator } from '../../navigation';
import type { Answer, ScriptedServer } from '../../store/test-support/scripted-server';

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
