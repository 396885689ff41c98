/*
 * Tries each endpoint as the owner of an account, as another signed-in user and as an anonymous
 * visitor, and compares the status with the one listed for that caller. Endpoints are data, spread
 * into one test per caller, and run against one server per database. The setup creates the owner's
 * document and picture and keeps the picture's served bytes; the last test sends foreign writes
 * again and checks that neither has changed.
 */
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshEmail, SessionClient } from '../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../test_support/test_server.js';

type Who = 'owner' | 'another user' | 'anonymous';

interface Endpoint {
  name: string;
  method: string;
  /**
   * Receives the owner's uid whoever is asking, which is what makes the second user a stranger to
   * the document and picture.
   */
  path: (uid: string) => string;
  /**
   * A function, so that a picture is encoded only when its test runs; left out for requests that
   * send nothing.
   */
  body?: () => Promise<{ bytes: string | Buffer; type: string }>;
  expected: Record<Who, number>;
}

const png = () =>
  sharp({ create: { width: 8, height: 8, channels: 3, background: '#808080' } })
    .png()
    .toBuffer();
const everyone = (status: number): Record<Who, number> => ({ owner: status, 'another user': status, anonymous: status });

const endpoints: Endpoint[] = [
  { name: 'read the sign-in state', method: 'GET', path: () => '/api/account/state', expected: everyone(200) },
  {
    name: 'ask for a verification mail',
    method: 'POST',
    // The path names no uid and there is no body, so the session alone says whose mail it is: any
    // signed-in caller gets 202.
    path: () => '/api/account/verification',
    expected: { owner: 202, 'another user': 202, anonymous: 401 },
  },
  {
    name: 'ask for a reset mail',
    method: 'POST',
    path: () => '/api/account/password_reset',
    body: async () => ({ bytes: JSON.stringify({ email: 'someone@example.test' }), type: 'application/json' }),
    expected: everyone(202),
  },
  { name: 'read the user document', method: 'GET', path: (uid) => `/api/personal/${uid}`, expected: everyone(200) },
  {
    name: 'write the user document',
    method: 'PATCH',
    path: (uid) => `/api/personal/${uid}`,
    // The same name the setup stores, so the owner's permitted write leaves the last test's
    // expectation true.
    body: async () => ({ bytes: JSON.stringify({ name: 'الأصل' }), type: 'application/json' }),
    expected: { owner: 200, 'another user': 403, anonymous: 401 },
  },
  { name: 'test a user name', method: 'GET', path: () => '/api/users/uitilitiy/used_username/someone', expected: everyone(200) },
  {
    name: 'upload the picture',
    method: 'PUT',
    path: (uid) => `/api/profile_images/${uid}/noruk_profile.jpg`,
    // Again the setup's own grey square, for the same reason: the owner's upload here must not
    // alter the picture compared later.
    body: async () => ({ bytes: await png(), type: 'image/png' }),
    expected: { owner: 200, 'another user': 403, anonymous: 401 },
  },
  { name: 'read the picture', method: 'GET', path: (uid) => `/api/profile_images/${uid}/noruk_profile.jpg`, expected: everyone(200) },
  { name: 'read the push key', method: 'GET', path: () => '/api/push/vapid_public_key', expected: everyone(200) },
  { name: 'read the Google settings', method: 'GET', path: () => '/api/account/google/config', expected: everyone(200) },
];

/**
 * Three rows per endpoint. Name, caller and status come first because the test title takes them in
 * that order; the endpoint itself follows for the test body.
 */
const cases = endpoints.flatMap((endpoint) =>
  (['owner', 'another user', 'anonymous'] as const).map((who) => [endpoint.name, who, endpoint.expected[who], endpoint] as const),
);

describe.each(testDatabases)('who may do what, on %s', (database) => {
  let server: TestServer;
  let clients: Record<Who, SessionClient>;
  let ownerUid: string;
  let ownerPicture: Buffer;
  beforeAll(async () => {
    server = await startTestServer(database, { env: { ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' } });
    // Separate clients keep the sessions apart; the anonymous one never signs up.
    clients = { owner: new SessionClient(server.url), 'another user': new SessionClient(server.url), anonymous: new SessionClient(server.url) };
    ownerUid = await clients.owner.signUp(freshEmail());
    await clients['another user'].signUp(freshEmail());
    // The owner's document and picture exist, so a refusal is told apart from a missing thing.
    await clients.owner.json('PATCH', `/api/personal/${ownerUid}`, { name: 'الأصل', phone: 'phone-token' });
    await clients.owner.request('PUT', `/api/profile_images/${ownerUid}/noruk_profile.jpg`, await png(), { 'content-type': 'image/png' });
    // The baseline is what the server serves, not what was uploaded, so the comparison holds even
    // if the picture is converted on its way in.
    ownerPicture = Buffer.from(await (await fetch(`${server.url}/api/profile_images/${ownerUid}/noruk_profile.jpg`)).arrayBuffer());
  });
  afterAll(() => server?.close());

  test.each(cases)('%s as %s: %i', async (_name, who, status, endpoint) => {
    const body = await endpoint.body?.();
    const response = await clients[who].request(endpoint.method, endpoint.path(ownerUid), body?.bytes, body ? { 'content-type': body.type } : {});
    expect(response.status).toBe(status);
    // The two refusals must also differ in code: 401 means nobody is signed in, 403 that the
    // signed-in user is the wrong one.
    if (status === 401 || status === 403) {
      const error = ((await response.json()) as { error: { code: string } }).error;
      expect(error.code).toBe(status === 401 ? 'unauthenticated' : 'forbidden');
    }
  });

  test('refused writes change nothing the owner reads', async () => {
    for (const who of ['another user', 'anonymous'] as const) {
      // The answers are ignored here, since the table already checks their status; what counts is
      // what can be read afterwards.
      await clients[who].json('PATCH', `/api/personal/${ownerUid}`, { name: 'دخيل', phone: 'stolen' });
      // Another size and colour than the owner's picture, so the bytes would differ had it been
      // stored.
      const other = sharp({ create: { width: 20, height: 20, channels: 3, background: '#ff0000' } })
        .png()
        .toBuffer();
      await clients[who].request('PUT', `/api/profile_images/${ownerUid}/noruk_profile.jpg`, await other, { 'content-type': 'image/png' });
    }
    expect((await clients.owner.json('GET', `/api/personal/${ownerUid}`)).body).toMatchObject({ name: 'الأصل', phone: 'phone-token' });
    const picture = Buffer.from(await (await fetch(`${server.url}/api/profile_images/${ownerUid}/noruk_profile.jpg`)).arrayBuffer());
    expect(picture.equals(ownerPicture)).toBe(true);
  });
});
