/*
 * Checks that two servers on one SQLite file take writes at the same time without refusing any.
 * Both are started on the same data directory; accounts are made on `one`, and their cookies are
 * then used on both, which works because sessions are looked up in the shared file.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startServerProcess, type ServerProcess } from '../test_support/server_process.js';
import { freshEmail, SessionClient } from '../test_support/session_client.js';
import { makeAppDir, makeDataDir, startTestServer, type TestServer } from '../test_support/test_server.js';

/**
 * Raised so that the twelve sign-ups from one client do not meet the attempt limits.
 */
const roomy = { ACCOUNT_ATTEMPTS_PER_ADDRESS: '100000', ACCOUNT_ATTEMPTS_PER_CLIENT: '100000' };

describe('two server processes on one SQLite file', () => {
  let one: TestServer;
  let two: ServerProcess;
  beforeAll(async () => {
    const dataDir = makeDataDir();
    one = await startTestServer('sqlite', { dataDir, env: roomy });
    two = await startServerProcess({ ...roomy, DATA_DIR: dataDir, APP_DIR: makeAppDir() });
  }, 30_000);
  afterAll(async () => {
    await two?.stop();
    await one?.close();
  });

  test('profile writes and user-name claims sent to both at once all succeed', async () => {
    const writers = await Promise.all(
      Array.from({ length: 12 }, async (_, n) => {
        const client = new SessionClient(one.url);
        return { client, uid: await client.signUp(freshEmail()), n };
      }),
    );
    const statuses = new Map<number, number>();
    await Promise.all(
      writers.map(async ({ client, uid, n }) => {
        // Even rounds go to `one`, odd ones to `two`; a writer's rounds follow each other, while
        // the twelve writers overlap. Round 3 claims the name, and round 15 leaves the last
        // `name`.
        for (let round = 0; round < 16; round++) {
          const other = new SessionClient(round % 2 === 0 ? one.url : two.url);
          other.cookie = client.cookie;
          const change = round === 3 ? { username: `writer_${n}_${process.pid}` } : { name: `كاتب ${n} ${round}` };
          const { status } = await other.json('PATCH', `/api/personal/${uid}`, change);
          statuses.set(status, (statuses.get(status) ?? 0) + 1);
        }
      }),
    );
    expect(Object.fromEntries(statuses)).toEqual({ 200: 12 * 16 });
    const read = await writers[5]!.client.json<{ name: string; username: string }>('GET', `/api/personal/${writers[5]!.uid}`);
    expect(read.body).toMatchObject({ name: 'كاتب 5 15', username: `writer_5_${process.pid}` });
  }, 30_000);
});
