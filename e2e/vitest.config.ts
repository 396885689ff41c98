import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    globalSetup: ['src/global_setup.ts'],
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // expect.poll waits for the page to reach a state, as a locator's waitFor does; its own default
    // of one second fails a test whenever a busy machine renders a little slower. Half the test's
    // time still leaves a poll that never succeeds room to report what it last saw.
    expect: { poll: { timeout: 15_000 } },
    // Each file starts its own server and browser; a few at once keep the machine responsive.
    maxWorkers: 4,
    server: { deps: { inline: ['@material/material-color-utilities'] } },
  },
});
