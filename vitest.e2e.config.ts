import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Each flow file drives its own Chromium and stand-in host: at most half the cores, so the
// browsers' own threads have room, and at least two files at once.
const workers = Math.max(2, Math.floor(availableParallelism() / 2));

export default defineConfig({
  test: {
    environment: 'node',
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/globalSetup.ts'],
    testTimeout: 120_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
    // Polled expectations wait on the page's state; a loaded machine gets there later, not never.
    expect: { poll: { timeout: 20_000 } },
  },
});
