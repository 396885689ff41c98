import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { findBrowser } from './browser_binary.js';
import { repoRoot } from './paths.js';

/**
 * The browser tests drive the built app through the built server; build them when a run starts
 * without. The packaged browser is unpacked here, once, before the test files start theirs.
 */
export default async function setup(): Promise<void> {
  const needed = ['packages/app/dist/index.html', 'packages/server/dist/main.js'];
  if (!needed.every((file) => existsSync(`${repoRoot}/${file}`))) execFileSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' });
  const browser = await findBrowser();
  console.log(`browser tests run on ${browser.packaged ? 'the packaged Chromium' : 'the system Chromium'}: ${browser.executablePath}`);
}
