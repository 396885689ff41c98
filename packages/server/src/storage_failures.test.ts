import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { sql } from 'kysely';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { isDatabaseUnavailable, sqliteFileName } from './db/database.js';
import { freshEmail, SessionClient } from './test_support/session_client.js';
import { startTestServer, type TestServer } from './test_support/test_server.js';

const unavailable = { error: { code: 'unavailable', message: 'الخدمة غير متاحة الآن، حاول بعد قليل' } };

describe('which storage failures mean the database cannot be used just now', () => {
  test.each([
    ['a full disk under SQLite', { code: 'SQLITE_FULL' }, true],
    ["another process's lock held past the busy timeout", { code: 'SQLITE_BUSY' }, true],
    ['a stale snapshot', { code: 'SQLITE_BUSY_SNAPSHOT' }, true],
    ['a read-only file', { code: 'SQLITE_READONLY' }, true],
    ['a file moved away', { code: 'SQLITE_READONLY_DBMOVED' }, true],
    ['a failing write', { code: 'SQLITE_IOERR_WRITE' }, true],
    ['a PostgreSQL statement cancelled by its timeout', { code: '57014' }, true],
    ['a PostgreSQL server that does not answer', { message: 'Query read timeout' }, true],
    ['a unique key met', { code: 'SQLITE_CONSTRAINT_UNIQUE' }, false],
    ['a PostgreSQL unique key met', { code: '23505' }, false],
    ['a malformed query', { code: 'SQLITE_ERROR' }, false],
    ['a code that only starts like one', { code: 'SQLITE_FULLNESS' }, false],
  ])('%s: %j', (_case, error, expected) => {
    expect(isDatabaseUnavailable(error)).toBe(expected);
  });
});

/** A picture whose every pixel differs, so that even small it takes more than one page of the file. */
async function noisyPicture(): Promise<Buffer> {
  const pixels = Buffer.alloc(150 * 150 * 3);
  for (let i = 0; i < pixels.length; i++) pixels[i] = (i * 7919 + (i >> 3) * 104729) % 251;
  return sharp(pixels, { raw: { width: 150, height: 150, channels: 3 } })
    .png()
    .toBuffer();
}

describe('a SQLite file that cannot take a write', () => {
  let server: TestServer;
  let owner: SessionClient;
  let uid: string;
  let picture: Buffer;
  const upload = () => owner.request('PUT', `/api/profile_images/${uid}/noruk_profile.jpg`, picture, { 'content-type': 'image/png' });
  const pragma = (text: string) => sql.raw(`pragma ${text}`).execute(server.app.db);

  beforeAll(async () => {
    server = await startTestServer('sqlite', { env: { SQLITE_BUSY_TIMEOUT_MS: '100', PICTURES_PER_USER: '1000' } });
    owner = new SessionClient(server.url);
    uid = await owner.signUp(freshEmail());
    picture = await noisyPicture();
  });
  afterAll(() => server?.close());

  test.each<[string, () => Promise<() => Promise<void>>]>([
    [
      'a full disk',
      async () => {
        const { rows } = await sql<{ page_count: number }>`pragma page_count`.execute(server.app.db);
        await pragma(`max_page_count = ${rows[0]!.page_count}`);
        return async () => void (await pragma('max_page_count = 1073741823'));
      },
    ],
    [
      'a file made read-only',
      async () => {
        await pragma('query_only = 1');
        return async () => void (await pragma('query_only = 0'));
      },
    ],
    [
      "another process's write lock",
      async () => {
        const other = new SqliteDatabase(path.join(server.config.dataDir, sqliteFileName));
        other.exec('begin immediate');
        return async () => {
          other.exec('rollback');
          other.close();
        };
      },
    ],
  ])('%s answers 503, and the next write once it is over succeeds', async (_case, breakIt) => {
    const mend = await breakIt();
    try {
      const refused = await upload();
      expect(refused.status).toBe(503);
      expect(await refused.json()).toEqual(unavailable);
    } finally {
      await mend();
    }
    expect((await upload()).status).toBe(200);
  });
});

describe('a SQLite commit', () => {
  test('is synced to the disk before it is acknowledged', async () => {
    const server = await startTestServer('sqlite');
    try {
      const mode = async (name: string) => Object.values((await sql.raw<Record<string, unknown>>(`pragma ${name}`).execute(server.app.db)).rows[0]!)[0];
      // 2 is FULL: the write-ahead log is synced at every commit, not only at checkpoints.
      expect([await mode('journal_mode'), await mode('synchronous')]).toEqual(['wal', 2]);
    } finally {
      await server.close();
    }
  });
});
