// Time to weigh a 30-verse poem on the weighing page, in Chromium against the built server, the
// worker's start and the hand-back of the result included. Run: npm run build && npm run bench:browser
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { devVersesFile, readVerses } from './dev_verses.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const runs = 6;

async function startServer(dataDir: string): Promise<{ url: string; stop: () => void }> {
  const child = spawn(process.execPath, [path.join(repoRoot, 'packages/server/dist/main.js')], {
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /serving on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return { url, stop: () => child.kill('SIGTERM') };
}

const verses = readVerses(devVersesFile).filter((verse) => verse.meter.name === 'altweel').slice(0, 30);
if (verses.length < 30) throw new Error('the dev verses hold fewer than 30 long-meter verses');
const poem = verses.map((verse) => `${verse.saddir}\n${verse.ajjiz}\n\n`).join('');

const dataDir = mkdtempSync(path.join(tmpdir(), 'noruk-bench-'));
const server = await startServer(dataDir);
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', args: ['--no-sandbox'] });
try {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, locale: 'ar' });
  const page = await context.newPage();
  await page.request.post(server.url + '/api/account/sign_up', {
    data: { email: `bench-${Date.now()}@example.test`, password: 'secret-pass' },
    headers: { origin: server.url },
  });
  const times: number[] = [];
  for (let run = 0; run < runs; run++) {
    await page.goto(server.url + '/wzn');
    await page.getByRole('textbox', { name: 'نص القصيدة' }).fill(poem);
    await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
    const weigh = page.getByRole('button', { name: 'وزن', exact: true });
    await weigh.waitFor();
    const started = Date.now();
    await weigh.click();
    await page.locator('[data-result-meter]').waitFor();
    await page.locator('[data-item-index="59"]').waitFor({ state: 'attached' });
    times.push(Date.now() - started);
    // A reload starts a fresh page, worker and engine: every run is a first weighing.
    await page.reload();
  }
  const sorted = [...times].sort((a, b) => a - b);
  console.log(`load average ${loadavg().map((n) => n.toFixed(2)).join(' ')}`);
  console.log(`30 verses (60 hemistichs) from the press of "وزن" to the drawn result: median ${sorted[Math.floor(runs / 2)]} ms, runs ${times.join(', ')} ms`);
} finally {
  await browser.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
