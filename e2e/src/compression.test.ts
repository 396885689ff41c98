/*
 * Asks a running server for each text file in the app's build directory, once accepting only
 * Brotli and once only gzip, and compares the decoded body byte for byte with the file on disk.
 * The file list comes from the directory itself, so new bundles are covered without a change here.
 * The build must exist before the tests run.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { request } from 'node:http';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, type RunningServer } from './harness.js';
import { repoRoot } from './paths.js';

const appDir = path.join(repoRoot, 'packages/app/dist');
const textFile = /\.(js|css|html|svg|json|webmanifest)$/;

/** Every text file of the built app, as the path a browser asks for. */
function builtTextFiles(): string[] {
  // Each path is made relative to the build directory and given forward slashes, so
  // dist/assets/a.js becomes /assets/a.js on Windows too.
  return readdirSync(appDir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && textFile.test(entry.name))
    .map((entry) => '/' + path.relative(appDir, path.join(entry.parentPath, entry.name)).split(path.sep).join('/'))
    .sort();
}

/**
 * Uses node:http because it hands over the body still compressed; fetch would decode it and hide
 * what was sent.
 */
function get(url: string, acceptEncoding: string): Promise<{ status: number; encoding: string | undefined; vary: string | undefined; body: Buffer }> {
  return new Promise((resolve, reject) => {
    request(url, { headers: { 'accept-encoding': acceptEncoding } }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({
          status: response.statusCode ?? 0,
          encoding: response.headers['content-encoding'],
          vary: response.headers['vary'],
          body: Buffer.concat(chunks),
        }),
      );
      response.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

describe('the built app is sent compressed', () => {
  let server: RunningServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server?.stop());

  test.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])('every script, style, page and manifest of the build comes as %s and decodes to the built file', async (encoding, decode) => {
    const files = builtTextFiles();
    // The page, the worker, the fonts' styles and the manifest are among them, not only the bundles.
    expect(files).toEqual(expect.arrayContaining(['/index.html', '/manifest.webmanifest', '/sw.js']));
    expect(files.some((file) => /^\/assets\/weighing_worker-.*\.js$/.test(file))).toBe(true);
    expect(files.some((file) => /^\/assets\/index-.*\.css$/.test(file))).toBe(true);
    for (const file of files) {
      const response = await get(server.url + file, encoding);
      const original = readFileSync(path.join(appDir, ...file.split('/')));
      // The file name sits in both objects so that a failure says which file it was. Vary is
      // required even of uncompressed answers, as a cache must not give one client's encoding to
      // another.
      expect({ file, status: response.status, vary: response.vary }).toEqual({ file, status: 200, vary: expect.stringMatching(/accept-encoding/i) });
      // A file too small to gain from compression has no copy and goes out as it is.
      const body = response.encoding === undefined ? response.body : decode(response.body);
      // Above 1024 bytes the requested encoding is a must; at or below that, either form passes.
      if (original.length > 1024) expect({ file, encoding: response.encoding }).toEqual({ file, encoding });
      expect(body.equals(original)).toBe(true);
    }
  });
});
