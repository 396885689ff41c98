import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    // Some tests weigh thousands of generated or sample lines, 2 to 3 s on a quiet machine; the limit
    // only catches a hang, and vitest's 5 s default would fail them on a machine half as fast.
    testTimeout: 30_000,
  },
});
