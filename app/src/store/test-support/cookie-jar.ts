// Node's fetch keeps no cookies; signed-in calls in tests need the session cookie to travel as
// a browser would send it. Installed around globalThis.fetch in tests only.

export interface CookieJar {
  /** Cookie names currently held. */
  names(): string[];
  clear(): void;
  uninstall(): void;
}

export function installCookieJar(): CookieJar {
  const original = globalThis.fetch;
  const cookies = new Map<string, string>();

  const wrapped: typeof fetch = async (input, init) => {
    const headers = new Headers(init?.headers);
    if (cookies.size > 0 && init?.credentials === 'include') {
      headers.set('Cookie', [...cookies].map(([k, v]) => `${k}=${v}`).join('; '));
    }
    const response = await original(input, { ...init, headers });
    for (const line of response.headers.getSetCookie()) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      const expired = attributes.some((a) => /^\s*max-age=0\s*$/i.test(a) || /^\s*expires=Thu, 01 Jan 1970/i.test(a));
      if (value === '' || expired) cookies.delete(name);
      else cookies.set(name, value);
    }
    return response;
  };
  globalThis.fetch = wrapped;

  return {
    names: () => [...cookies.keys()],
    clear: () => cookies.clear(),
    uninstall: () => {
      globalThis.fetch = original;
    },
  };
}
