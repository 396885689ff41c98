/*
 * Checks the public push key a running server hands out against the private key in its data
 * folder. Both tests share one server and so one key pair; the second signs as a sender would and
 * verifies as a push service would.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { importJWK, jwtVerify } from 'jose';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import * as webpush from 'web-push';
import { startTestServer, type TestServer } from '../../test_support/test_server.js';

describe('the push key', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer('sqlite');
  });
  afterAll(() => server?.close());

  const publicKey = async () => ((await (await fetch(server.url + '/api/push/vapid_public_key')).json()) as { publicKey: string }).publicKey;

  test('is an uncompressed P-256 point, made once and kept in the data folder', async () => {
    const key = await publicKey();
    const bytes = Buffer.from(key, 'base64url');
    // The marker byte 4 is followed by 32 bytes each for x and y: 1 + 32 + 32 = 65.
    expect(bytes).toHaveLength(65);
    expect(bytes[0]).toBe(4);
    expect(await publicKey()).toBe(key);
    expect(readFileSync(path.join(server.config.dataDir, 'secrets', 'vapid-private-key'), 'utf8').trim()).not.toBe('');
    // Starting again on the same folder must read the kept secret instead of making a new one,
    // since browser subscriptions are tied to the public key.
    const restarted = await startTestServer('sqlite', { dataDir: server.config.dataDir });
    try {
      expect(((await (await fetch(restarted.url + '/api/push/vapid_public_key')).json()) as { publicKey: string }).publicKey).toBe(key);
    } finally {
      await restarted.close();
    }
  });

  test('matches the private key: a push service verifies what the server signs with it', async () => {
    const key = await publicKey();
    const privateKey = readFileSync(path.join(server.config.dataDir, 'secrets', 'vapid-private-key'), 'utf8').trim();
    const headers = webpush.getVapidHeaders('https://push.example.test', 'mailto:operator@example.test', key, privateKey, 'aes128gcm');
    const token = /vapid t=([^,]+)/.exec(headers.Authorization)![1]!;
    const point = Buffer.from(key, 'base64url');
    // The verifier wants the coordinates apart: x is bytes 1 to 32, as the end index 33 is
    // excluded, and y is the rest.
    const jwk = { kty: 'EC', crv: 'P-256', x: point.subarray(1, 33).toString('base64url'), y: point.subarray(33).toString('base64url') };
    const { payload } = await jwtVerify(token, await importJWK(jwk, 'ES256'));
    expect(payload.aud).toBe('https://push.example.test');
  });
});
