/*
 * Starts real test servers over folders of small made-up build files and checks what web_app.ts
 * answers for them: status, caching, encoding and which page a path gets. The first two suites add
 * files to the folder a running server already uses, since static files are looked up per request.
 * The last two fill a temporary folder before the start, because the plugin looks for index.html,
 * app.html and wzn.html just once, when it is registered. Bodies carry marker words or their own
 * path, so a test can tell which file was sent.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { request } from 'node:http';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { freshEmail, SessionClient } from '../test_support/session_client.js';
import { startTestServer, testDatabases, type TestServer } from '../test_support/test_server.js';

/**
 * 31,536,000 seconds are 365 days. The string must equal the one setHeaders writes for a name that
 * matches hashedBuildFile.
 */
const forever = 'public, max-age=31536000, immutable';

describe('how long browsers may keep the files of the built app', () => {
  let server: TestServer;
  // Names as the app's build writes them: hashed bundles and fonts beside files copied in unchanged.
  const files: [string, string][] = [
    ['/assets/index-CRFQO4g-.js', forever],
    ['/assets/index-RK7RpT2u.css', forever],
    ['/assets/noto-kufi-arabic-arabic-400-normal-BvgpXdLf.woff2', forever],
    ['/assets/reem-kufi-latin-700-normal-D4MLSEVm.woff2', forever],
    ['/assets/logo.svg', 'no-cache'],
    ['/assets/pages/privacy.html', 'no-cache'],
    ['/assets/pages/terms.html', 'no-cache'],
    ['/assets/images/landing_background.png', 'no-cache'],
    ['/assets/svg/note1.svg', 'no-cache'],
    ['/assets/icons/telegram.svg', 'no-cache'],
    // A dash and eight small letters: a word, not a hash.
    ['/assets/my-pictures.png', 'no-cache'],
    // A hash-like name in a folder of copied files is still a copied file.
    ['/assets/images/photo-AbCd1234.png', 'no-cache'],
    ['/icons/icon-192.png', 'no-cache'],
    ['/manifest.webmanifest', 'no-cache'],
    ['/sw.js', 'no-cache'],
  ];

  beforeAll(async () => {
    server = await startTestServer('sqlite');
    for (const [file] of files) {
      // The leading slash gives an empty first part, which path.join drops, so "/sw.js" lands
      // directly in the app folder.
      const target = path.join(server.config.appDir, ...file.split('/'));
      mkdirSync(path.dirname(target), { recursive: true });
      // Each file holds its own path as text, so the body shows that this very file was sent and
      // not the app page in its place.
      writeFileSync(target, file);
    }
  });
  // The server is still undefined when the start failed; the optional call keeps that first error
  // from being followed by a second one.
  afterAll(() => server?.close());

  test.each(files)('%s is served with cache-control %j', async (file, cacheControl) => {
    const response = await fetch(server.url + file);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(file);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  // The page's name carries no hash, so a copy kept without asking could go on pointing at the
  // bundles of an older build.
  test('the app page itself is always checked again', async () => {
    const response = await fetch(server.url + '/');
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });
});

/** One GET over plain HTTP, so the body arrives as sent: no client decodes it on the way. */
function getRaw(
  url: string,
  acceptEncoding: string | undefined,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Undefined sends no accept-encoding header at all, which is a different case from sending
    // "identity"; node:http adds none by itself.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    request(url, { headers }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      // The chunks are joined as bytes before anything is decoded, because a chunk may end inside
      // a compressed block or a multi-byte letter.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }));
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * The decompressors throw on bytes of another format, so a body that does not match its
 * content-encoding label fails the test too.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = { br: brotliDecompressSync, gzip: gunzipSync, identity: (body) => body };

describe('the built files go out in the encoding the request accepts', () => {
  let server: TestServer;
  const script = '/assets/index-CRFQO4g-.js';
  // Arabic letters take two bytes each in UTF-8, so the comparison also notices a body damaged on
  // its way through bytes and text.
  const scriptText = 'export const verse = "قفا نبك من ذكرى حبيب ومنزل";\n'.repeat(40);
  // A file the build left without compressed copies (too small to gain from them).
  const plain = '/assets/logo.svg';

  beforeAll(async () => {
    server = await startTestServer('sqlite');
    const write = (file: string, body: string | Buffer) => {
      const target = path.join(server.config.appDir, ...file.split('/'));
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, body);
    };
    write(script, scriptText);
    // Both copies are made from the same text as the original, so one expected value serves
    // whichever encoding is chosen.
    write(script + '.br', brotliCompressSync(scriptText));
    write(script + '.gz', gzipSync(scriptText));
    // The page is the one the test server's folder already has; its copies must hold the same
    // content for the title check to pass.
    const page = readFileSync(path.join(server.config.appDir, 'index.html'));
    write('/index.html.br', brotliCompressSync(page));
    write('/index.html.gz', gzipSync(page));
    write(plain, '<svg xmlns="http://www.w3.org/2000/svg"/>');
  });
  afterAll(() => server?.close());

  // Each row pairs a request header with the encoding expected. Order in the header is no
  // preference, so brotli wins even when gzip stands first, and "br;q=0" means brotli is refused,
  // which leaves gzip.
  test.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('Accept-Encoding %j gets the script as %s, with its usual type and caching', async (accept, encoding) => {
    const response = await getRaw(server.url + script, accept);
    expect(response.status).toBe(200);
    // Identity is never named in the answer: an unencoded body simply has no content-encoding
    // header.
    expect(response.headers['content-encoding']).toBe(encoding === 'identity' ? undefined : encoding);
    expect(decoders[encoding]!(response.body).toString()).toBe(scriptText);
    expect(response.headers['content-type']).toMatch(/^(text|application)\/javascript/);
    // This holds for the copies only because setHeaders strips ".br" or ".gz" first:
    // "/assets/index-CRFQO4g-.js.br" has two extensions after the hash and would not match the
    // pattern, giving "no-cache".
    expect(response.headers['cache-control']).toBe(forever);
    // Without this header a shared cache could hand a brotli body to a client that cannot read it.
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
  });

  // The paths other than "/" name no file, so they reach the not-found handler; its sendFile must
  // choose compressed copies just as the static route does.
  test.each(['/', '/wzn', '/b7or/show/0/0'])('the app page at %s comes compressed and is checked again', async (page) => {
    const response = await getRaw(server.url + page, 'gzip, br');
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBe('br');
    expect(brotliDecompressSync(response.body).toString()).toContain('<title>نوروك</title>');
    expect(response.headers['content-type']).toMatch(/^text\/html/);
    expect(response.headers['cache-control']).toBe('no-cache');
    expect(response.headers['vary']).toMatch(/accept-encoding/i);
  });

  test('a file without compressed copies goes out as it is to a request that accepts them', async () => {
    const response = await getRaw(server.url + plain, 'br, gzip');
    expect(response.status).toBe(200);
    expect(response.headers['content-encoding']).toBeUndefined();
    expect(response.body.toString()).toBe('<svg xmlns="http://www.w3.org/2000/svg"/>');
    expect(response.headers['cache-control']).toBe('no-cache');
  });

  // The path starts with "/assets/", so the not-found handler does not count it as a page and
  // sends no HTML under a script's name.
  test('a missing script is still a 404 when a compressed answer would be accepted', async () => {
    const response = await getRaw(server.url + '/assets/missing-AbCd1234.js', 'br, gzip');
    expect(response.status).toBe(404);
  });
});

describe('the page of each path', () => {
  let server: TestServer;

  // Made while the suite is being collected, outside beforeAll, so the path is known to afterAll
  // even if the setup fails.
  const appDir = mkdtempSync(path.join(tmpdir(), 'noruk-app-'));

  // Both pages must exist before the server starts. Without app.html at that moment the plugin
  // settles on index.html, and "/wzn" would show the landing page.
  beforeAll(async () => {
    writeFileSync(path.join(appDir, 'index.html'), '<title>نوروك</title><main>landing drawn</main>');
    writeFileSync(path.join(appDir, 'app.html'), '<title>نوروك</title>');
    server = await startTestServer('sqlite', { env: { APP_DIR: appDir } });
  });
  afterAll(async () => {
    // The server is closed first, so that it no longer serves from the folder when that is
    // removed.
    await server?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // The second column is the text that must appear; an empty one means that the landing page must
  // be absent.
  test.each([
    ['/', 'landing drawn'],
    ['/wzn', ''],
    ['/b7or/show/0/0', ''],
    ['/nothing/here', ''],
  ])('%s is the app page, with the landing page drawn in it only at "/"', async (page, drawn) => {
    const response = await fetch(server.url + page);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    const body = await response.text();
    expect(body).toContain('<title>نوروك</title>');
    expect(body.includes('landing drawn')).toBe(drawn !== '');
  });
});

// Runs once per database, because the choice of page depends on looking up the session there.
describe.each(testDatabases)('the weighing page drawn for a signed-in visitor (%s)', (database) => {
  let server: TestServer;
  const appDir = mkdtempSync(path.join(tmpdir(), 'noruk-app-'));

  beforeAll(async () => {
    writeFileSync(path.join(appDir, 'index.html'), '<title>نوروك</title><main>landing drawn</main>');
    writeFileSync(path.join(appDir, 'app.html'), '<title>نوروك</title>');
    const drawn = '<title>نوروك</title><main>field drawn</main>';
    writeFileSync(path.join(appDir, 'wzn.html'), drawn);
    // The compressed copy has the same marker, so the drawn page is recognised whichever of the
    // two files goes out.
    writeFileSync(path.join(appDir, 'wzn.html.br'), brotliCompressSync(drawn));
    server = await startTestServer(database, { env: { APP_DIR: appDir } });
  });
  afterAll(async () => {
    await server?.close();
    rmSync(appDir, { recursive: true, force: true });
  });

  // Builds a client in one of four states: no cookie, a cookie the server never issued, a live
  // session, or the cookie of a session that has been ended.
  async function visitor(kind: string): Promise<SessionClient> {
    const client = new SessionClient(server.url);
    if (kind === 'nobody') return client;
    if (kind === 'a made-up session') {
      client.cookie = 'noruk_session=' + 'x'.repeat(43);
      return client;
    }
    await client.signUp(freshEmail());
    if (kind === 'a signed-out visitor') {
      const stale = client.cookie;
      await client.post('/api/account/sign_out');
      // The old cookie is put back after signing out, so the request really carries it and the
      // server itself must see that the session is over.
      client.cookie = stale;
    }
    return client;
  }

  // The query is cut off before the lookup, so "/wzn?x=1" counts as "/wzn", while
  // "/wzn/kasyida_show/0" is a different key and gets the plain page.
  test.each([
    ['a signed-in visitor', '/wzn', true],
    ['a signed-in visitor', '/wzn?x=1', true],
    ['a signed-in visitor', '/wzn/kasyida_show/0', false],
    ['a signed-in visitor', '/b7or', false],
    ['nobody', '/wzn', false],
    ['a made-up session', '/wzn', false],
    ['a signed-out visitor', '/wzn', false],
  ])('%s asking for %s gets the drawn field: %s', async (kind, page, drawn) => {
    const client = await visitor(kind);
    const response = await client.get(page);
    expect(response.status).toBe(200);
    expect(response.headers.get('cache-control')).toBe('no-cache');
    const body = await response.text();
    expect(body).toContain('<title>نوروك</title>');
    expect(body.includes('field drawn')).toBe(drawn);
    // Whoever asks, none of these paths is "/", so the landing page must not appear even for those
    // refused the drawn field.
    expect(body.includes('landing drawn')).toBe(false);
  });

  // One URL has two possible pages here, so a cache that ignored the cookie could show the
  // signed-in page to anybody.
  test('the answer for the weighing page says it depends on the cookie and the encoding', async () => {
    const client = await visitor('a signed-in visitor');
    const response = await client.get('/wzn', { 'accept-encoding': 'br' });
    expect(response.headers.get('content-encoding')).toBe('br');
    expect(await response.text()).toContain('field drawn');
    // The handler sets "Cookie" and the static plugin has to add its own entry without replacing
    // it. Names are lowercased and split, so neither their case nor their order matters.
    const vary = (response.headers.get('vary') ?? '').toLowerCase().split(/,\s*/);
    expect(vary).toEqual(expect.arrayContaining(['cookie', 'accept-encoding']));
  });
});
