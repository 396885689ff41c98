import { vapidKeyReply } from '@noruk/contract';
import type { ZodPlugin } from '../../route_schemas.js';
import { loadVapidKeys, type VapidKeys } from './vapid_keys.js';

export interface PushOptions {
  dataDir: string;
}

/** What a browser needs to subscribe to this server's pushes; the subscription is then kept in the user document. */
export const pushPlugin: ZodPlugin<PushOptions> = async (app, options) => {
  let keys: VapidKeys | undefined;
  app.get('/vapid_public_key', { schema: { response: { 200: vapidKeyReply } } }, async () => {
    keys ??= loadVapidKeys(options.dataDir);
    return { publicKey: keys.publicKey };
  });
};
