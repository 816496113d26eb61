import { defineConfig } from 'vitest/config';
import { appAlias } from './vite.config';

export default defineConfig({
  // Their ES builds: a CommonJS build's require() would load React itself, past the alias.
  resolve: { alias: appAlias, mainFields: ['module', 'main'] },
  esbuild: { jsx: 'automatic' },
  test: {
    environment: 'jsdom',
    include: ['src/**/*.test.{ts,tsx}', 'devhost/**/*.test.ts', 'e2e/**/*.test.ts', 'scripts/**/*.test.ts'],
    setupFiles: ['src/test/setup.ts'],
    restoreMocks: true,
    pool: 'threads',
    // The React libraries go through the same resolution as the code, so they too render with Preact.
    server: {
      deps: {
        inline: [/@testing-library\/react/, /sonner/, /react-zoom-pan-pinch/, /@tanstack\/react-virtual/],
      },
    },
  },
});
