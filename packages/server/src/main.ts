/*
 * Starts the server from its configuration and keeps it running until a signal closes it. A
 * configuration error exits with status 2; any other failure on the way up reaches the last catch
 * and exits with 1.
 */
import { ConfigError, readConfig } from './config.js';
import { buildServer } from './server.js';

async function main(): Promise<void> {
  let config;
  try {
    config = readConfig();
  } catch (error) {
    if (error instanceof ConfigError) {
      console.error(`noruk: ${error.message}`);
      process.exit(2);
    }
    throw error;
  }
  const app = await buildServer(config);
  const address = await app.listen({ port: config.port, host: config.host });
  // Tests start the server on port 0 and read the address from this line.
  console.log(`noruk: serving on ${address}`);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    // With `once`, a second signal of the same kind meets the default action and ends the process
    // even while closing hangs.
    process.once(signal, () => {
      void app.close().then(() => process.exit(0));
    });
  }
}

main().catch((error: unknown) => {
  console.error('noruk: could not start:', error instanceof Error ? error.message : error);
  process.exit(1);
});
