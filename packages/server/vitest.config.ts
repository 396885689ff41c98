import { defineConfig } from 'vitest/config';

// The test processes get the thread pool that npm start gives the server; Node reads the size only as a
// process starts, so it is set here, before the workers are started, and they inherit it.
process.env.UV_THREADPOOL_SIZE ??= '16';

export default defineConfig({
  test: {
    include: ['src/**/*.test.ts'],
    // Many tests create a PostgreSQL database, seed it and start server processes on it; on a busy
    // machine that alone passes vitest's 5 s default. The limits only catch a hang, they time nothing.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
