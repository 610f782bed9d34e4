// The real store server on a fresh seeded database, for tests of the store layer and the features above it.

export interface RealStore {
  url: string;
  close(): Promise<void>;
  output(): string;
  latestOtp(phone: string): string | undefined;
}

// Loaded by path so the app's type check does not pull in the server's sources.
const testingModule = new URL('../../../../server/src/testing.ts', import.meta.url).pathname;

/** `env` adds server settings (an unreachable payment gateway, say). */
export async function startRealStore(env: Record<string, string> = {}): Promise<RealStore> {
  const { startStoreServer } = (await import(/* @vite-ignore */ testingModule)) as {
    startStoreServer(opts: { env: Record<string, string> }): Promise<RealStore>;
  };
  return startStoreServer({ env });
}
