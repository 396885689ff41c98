import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { startTestServer, type TestServer } from '../test_support/test_server.js';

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
      const target = path.join(server.config.appDir, ...file.split('/'));
      mkdirSync(path.dirname(target), { recursive: true });
      writeFileSync(target, file);
    }
  });
  afterAll(() => server?.close());

  test.each(files)('%s is served with cache-control %j', async (file, cacheControl) => {
    const response = await fetch(server.url + file);
    expect(response.status).toBe(200);
    expect(await response.text()).toBe(file);
    expect(response.headers.get('cache-control')).toBe(cacheControl);
  });

  test('the app page itself is always checked again', async () => {
    const response = await fetch(server.url + '/');
    expect(response.headers.get('cache-control')).toBe('no-cache');
  });
});
