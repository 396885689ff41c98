import { createECDH } from 'node:crypto';
import { loadOrCreateSecret } from '../../secrets.js';

export interface VapidKeys {
  publicKey: string;
  privateKey: string;
}

/**
 * The installation's VAPID key pair. Only the private key is kept (a P-256 scalar is 32 random bytes);
 * the public key is derived from it, so the two can never drift apart.
 */
export function loadVapidKeys(dataDir: string): VapidKeys {
  const privateKey = loadOrCreateSecret(dataDir, 'vapid-private-key', 32);
  const ecdh = createECDH('prime256v1');
  ecdh.setPrivateKey(Buffer.from(privateKey, 'base64url'));
  return { publicKey: ecdh.getPublicKey().toString('base64url'), privateKey };
}
