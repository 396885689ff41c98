import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { repoRoot } from './paths.js';

/** The browser tests drive the built app through the built server; build them when a run starts without. */
export default function setup(): void {
  const needed = ['packages/app/dist/index.html', 'packages/server/dist/main.js'];
  if (needed.every((file) => existsSync(`${repoRoot}/${file}`))) return;
  execFileSync('npm', ['run', 'build'], { cwd: repoRoot, stdio: 'inherit' });
}
