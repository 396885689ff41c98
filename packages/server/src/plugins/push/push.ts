import type { FastifyPluginAsync } from 'fastify';
import { loadVapidKeys, type VapidKeys } from './vapid_keys.js';

export interface PushOptions {
  dataDir: string;
}

/** What a browser needs to subscribe to this server's pushes; the subscription is then kept in the user document. */
export const pushPlugin: FastifyPluginAsync<PushOptions> = async (app, options) => {
  let keys: VapidKeys | undefined;
  app.get('/vapid_public_key', async () => {
    keys ??= loadVapidKeys(options.dataDir);
    return { publicKey: keys.publicKey };
  });
};
