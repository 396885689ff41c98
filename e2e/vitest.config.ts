import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    globalSetup: ['src/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // Each file starts its own server and browser; a few at once keep the machine responsive.
    maxWorkers: 4,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
