import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    pool: 'forks',
    // A hang guard, not a speed check: tests that build their own server (a fresh database,
    // migrations and seed) take a while on a busy machine.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
