import { defineConfig } from 'vitest/config';

// The whole suite runs on SQLite, and once more on PostgreSQL when a server is given.
const postgres = process.env.TEST_DATABASE_URL;

const project = (name: string, env: Record<string, string>) => ({
  extends: true as const,
  test: { name, env },
});

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts', 'src/**/*.test.ts'],
    environment: 'node',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    projects: [
      project('sqlite', { KV_TEST_DIALECT: 'sqlite' }),
      ...(postgres ? [project('postgres', { KV_TEST_DIALECT: 'postgres', TEST_DATABASE_URL: postgres })] : []),
    ],
  },
});
