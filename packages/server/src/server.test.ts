/*
 * Starts the whole server on each test database and talks to it over HTTP, looking at statuses,
 * headers and bodies as a client gets them. The first group shares one server, started with two
 * extra routes: one that checks a JSON body and one that always throws. The second group starts a
 * server twice over the same data to show that the stored rows outlive a restart. Direct database
 * reads are used where no answer would show the result.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { z } from 'zod';
import type { ZodTypeProvider } from './route_schemas.js';
import { bodyLimitBytes } from './server.js';
import { createPostgresDatabase, makeDataDir, startTestServer, testDatabases, type TestServer } from './test_support/test_server.js';

describe.each(testDatabases)('server on %s', (database) => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer(database, {
      env: { RATE_LIMIT_PER_MINUTE: '5' },
      // A route of the shape the concerns have: a JSON body checked against its schema at the route.
      routes: (app) => {
        // The limit of 20 letters would answer 400, so the 413 expected for the oversized body
        // shows that size is checked before the schema.
        const body = z.object({ name: z.string().min(1).max(20) });
        app.withTypeProvider<ZodTypeProvider>().post('/api/echo', { schema: { body } }, async (request) => ({ name: request.body.name }));
        app.get('/api/fail', async () => {
          // The path in this message is the marker that the test of failing handlers looks for in
          // the answer.
          throw new Error('secret internals at /srv/noruk');
        });
      },
    });
  });
  // When beforeAll fails, server is still undefined, and the optional call keeps a second error
  // from hiding the first.
  afterAll(() => server?.close());

  test('every app path that is not an API call gets the app page', async () => {
    for (const path of ['/', '/b7or/show/99/0', '/wzn/kasyida_show/x', '/no/such/page']) {
      const response = await fetch(server.url + path);
      // The path is passed as the message, so a failure in the loop says which address broke.
      expect(response.status, path).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/text\/html/);
      expect(await response.text()).toContain('lang="ar"');
    }
  });

  // These are GET requests like the page paths above, yet they must not get the app page: a script
  // or icon answered with HTML and 200 would hide that it is missing.
  test.each([
    ['an unknown API path', '/api/nothing', 404],
    ['a missing hashed file', '/assets/missing-123.js', 404],
    ['a missing file elsewhere', '/icons/missing.png', 404],
  ])('%s is answered as a JSON error', async (_name, path, status) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(status);
    const body = (await response.json()) as { error: { code: string; message: string } };
    expect(body.error.code).toBe('not_found');
    expect(body.error.message).not.toMatch(/at |Error/);
  });

  test('answers carry the security headers', async () => {
    const response = await fetch(server.url + '/');
    expect(response.headers.get('content-security-policy')).toContain("default-src 'self'");
    expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    // helmetOptions names neither this header nor the referrer policy; both come from helmet's
    // defaults, so a change of those defaults shows up here.
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('no-referrer');
  });

  // Reads server.url only when called, since server is not yet set while the tests are being
  // collected.
  const post = (body: string, contentType = 'application/json') =>
    fetch(server.url + '/api/echo', { method: 'POST', headers: { 'content-type': contentType }, body });

  test('a JSON body that fits its schema is accepted', async () => {
    const response = await post(JSON.stringify({ name: 'نوروك' }));
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ name: 'نوروك' });
  });

  // The rows fail at different stages: 7 is valid JSON but no string, the cut-off JSON fails in
  // the parser, and the two other content types have no parser at all. The oversized name alone is
  // 262144 letters, exactly the limit, and the 11 characters of JSON around it take the body over.
  test.each([
    ['a body that breaks its schema', JSON.stringify({ name: 7 }), 'application/json', 400, 'bad_request'],
    ['broken JSON', '{"name":', 'application/json', 400, 'bad_request'],
    ['plain text', 'name=x', 'text/plain', 415, 'unsupported_media_type'],
    ['a form', 'name=x', 'application/x-www-form-urlencoded', 415, 'unsupported_media_type'],
    ['an oversized body', JSON.stringify({ name: 'x'.repeat(bodyLimitBytes) }), 'application/json', 413, 'payload_too_large'],
  ])('%s is refused with a JSON error', async (_name, body, contentType, status, code) => {
    const response = await post(body, contentType);
    expect(response.status).toBe(status);
    expect(((await response.json()) as { error: { code: string } }).error.code).toBe(code);
  });

  test('a failure inside a handler is answered without its details', async () => {
    const response = await fetch(server.url + '/api/fail');
    expect(response.status).toBe(500);
    const text = await response.text();
    // toEqual on the whole body also fails if an extra field, such as a stack, is added.
    expect(JSON.parse(text)).toEqual({ error: { code: 'internal', message: 'حدث خطأ ما' } });
    expect(text).not.toContain('/srv/noruk');
  });

  test('the schema is migrated at start', async () => {
    // A missing row gives undefined, which fails the match below instead of throwing here.
    const row = await server.app.db.selectFrom('app_meta').select('value').where('key', '=', 'schema_created_at').executeTakeFirst();
    expect(row?.value).toMatch(/^\d{4}-\d\d-\d\dT/);
    expect(server.app.databaseKind).toBe(database);
  });
});

describe.each(testDatabases)('restarting on %s', (database) => {
  test('keeps the schema and its rows, running no migration twice', async () => {
    const dataDir = makeDataDir();
    const postgres = database === 'postgres' ? await createPostgresDatabase() : undefined;
    // One full run of the server: start, read the creation time, close. Closing before returning
    // ends its database connection, so the next start opens the data afresh.
    const createdAt = async () => {
      const server = await startTestServer(database, { dataDir, databaseUrl: postgres?.url });
      const row = await server.app.db.selectFrom('app_meta').select('value').where('key', '=', 'schema_created_at').executeTakeFirstOrThrow();
      await server.close();
      return row.value;
    };
    try {
      const first = await createdAt();
      // The pause lets the clock move on, so a migration that ran again and rewrote the time would
      // give a different value.
      await new Promise((resolve) => setTimeout(resolve, 5));
      expect(await createdAt()).toBe(first);
    } finally {
      // Dropped even when an expectation fails; on the other databases there is nothing to drop.
      await postgres?.drop();
    }
  });
});
