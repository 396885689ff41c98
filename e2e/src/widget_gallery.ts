import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { repoRoot } from './paths.js';

const galleryRoot = path.join(repoRoot, 'packages/app/src/ui/cross_small_fragments/gallery');
// A folder of each file's own: two runs at once (or two files) never empty each other's build.
let outDir = '';
export const galleryPath = '/__gallery/';

const types: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.woff2': 'font/woff2', '.woff': 'font/woff' };

/** Builds the page of shared controls with the app's own build tool, once per test file. */
export async function buildGallery(): Promise<void> {
  outDir = mkdtempSync(path.join(tmpdir(), 'noruk-gallery-'));
  const { build } = await import('vite');
  const { default: react } = await import('@vitejs/plugin-react');
  await build({
    root: galleryRoot,
    base: galleryPath,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
}

export function removeGallery(): void {
  if (outDir !== '') rmSync(outDir, { recursive: true, force: true });
}

/**
 * Serves the built gallery under the real server's origin, so the page runs with the app's
 * security headers' neighbours (same origin, same storage) and reaches the real server for the rest.
 */
export async function openGallery(page: Page, serverUrl: string): Promise<void> {
  await page.route(`${serverUrl}${galleryPath}**`, async (route) => {
    const relative = new URL(route.request().url()).pathname.slice(galleryPath.length) || 'index.html';
    const file = path.join(outDir, relative);
    if (!file.startsWith(outDir) || !existsSync(file)) return route.fulfill({ status: 404, body: '' });
    await route.fulfill({ status: 200, contentType: types[path.extname(file)] ?? 'application/octet-stream', body: readFileSync(file) });
  });
  await page.goto(serverUrl + galleryPath);
}
