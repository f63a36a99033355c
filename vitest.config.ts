import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'tools/**/*.test.ts', 'bank/**/*.test.ts', 'tests/unit/**/*.test.{ts,tsx}'],
    environment: 'node',
    // Local-date rules are tested in the learners' time zone.
    env: { TZ: 'Asia/Shanghai' },
    pool: 'forks',
    // The code under test logs to a memory sink, printed for a failing test only; so is the console.
    setupFiles: ['tests/kit/vitestSetup.ts'],
    silent: 'passed-only',
    // As long as the waits of tests/kit/vitestSetup.ts.
    expect: { poll: { timeout: 10_000 } },
    // Tests on encrypted files derive a key per open: one that takes 2 s on a quiet machine took 33 s
    // with every core busy twice over. The limits only catch a hang; speed goals are benchmarks.
    testTimeout: 120_000,
    hookTimeout: 120_000,
  },
});
