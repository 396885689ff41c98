// The app as a phone user meets it, in Chromium against the built server: the landing page and the
// weighing page loading on a slow network and processor, a weighing from the press of "وزن" to the
// drawn result, and a keystroke in free writing to its painted feet strip. Each scenario runs cold
// (a fresh browser profile: nothing cached, no worker started) and warm (the same page again).
// Run: npm run build && npm run bench:browser [-- SCENARIO...]  (landing, wzn, weigh, typing)
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { findBrowser } from '../../e2e/src/browser_binary.ts';
import { devVersesFile, readVerses } from './dev_verses.ts';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const runs = Number(process.env.BENCH_RUNS ?? 5);
// BENCH_VERSES (5,30,350) and BENCH_CPU (1,4) narrow the weighing and typing runs, for a quick A/B.
const poemSizes = (process.env.BENCH_VERSES ?? '5,30,350').split(',').map(Number);
const cpuRates = (process.env.BENCH_CPU ?? '1,4').split(',').map(Number);

interface Profile {
  name: string;
  cpu: number;
  network?: { latency: number; downloadThroughput: number; uploadThroughput: number };
}

// Chromium's own "Fast 3G" preset: 562.5 ms round trip, 1.6 Mbit/s down and 750 kbit/s up at 90 %.
const fast3g = { latency: 562.5, downloadThroughput: (1.6 * 1024 * 1024 * 0.9) / 8, uploadThroughput: (750 * 1024 * 0.9) / 8 };
const unthrottled: Profile = { name: 'unthrottled', cpu: 1 };
const slowCpu: Profile = { name: '4x CPU', cpu: 4 };
const phone: Profile = { name: 'Fast 3G + 4x CPU', cpu: 4, network: fast3g };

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

const load = () =>
  loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
const percentile = (values: number[], p: number) => [...values].sort((a, b) => a - b)[Math.min(values.length - 1, Math.floor(values.length * p))]!;
const ms = (value: number) => `${Math.round(value)} ms`;
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function report(label: string, figures: Record<string, number[]>, format: (value: number) => string = ms): void {
  const parts = Object.entries(figures).map(
    ([name, values]) => `${name} median ${format(median(values))} (${values.map((v) => format(v).replace(/ .*/, '')).join(', ')})`,
  );
  console.log(`[load ${load()}] ${label}: ${parts.join('; ')}`);
}

async function emulate(page: Page, profile: Profile): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network !== undefined) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return cdp;
}

/** Bytes that came over the wire for each kind of resource, as Chromium counted them. */
function countTransfers(cdp: CDPSession): () => { total: number; script: number } {
  const types = new Map<string, string>();
  const sizes = { total: 0, script: 0 };
  cdp.on('Network.responseReceived', (event) => types.set(event.requestId, event.type));
  cdp.on('Network.loadingFinished', (event) => {
    sizes.total += event.encodedDataLength;
    if (types.get(event.requestId) === 'Script') sizes.script += event.encodedDataLength;
  });
  return () => ({ ...sizes });
}

async function newContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'ar', deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  // A long poem at a slow processor takes longer to fill in than Playwright's usual half minute.
  context.setDefaultTimeout(180_000);
  // tsx names the functions it compiles through a helper of its own, which the page lacks.
  await context.addInitScript({ content: 'globalThis.__name = (fn) => fn;' });
  return context;
}

async function signUp(page: Page, url: string): Promise<void> {
  await page.request.post(url + '/api/account/sign_up', {
    data: { email: `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`, password: 'secret-pass' },
    headers: { origin: url },
  });
}

/** The first contentful paint of the page just opened, from the start of its navigation. */
async function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list, observer) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry === undefined) return;
          observer.disconnect();
          resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function landing(browser: Browser, url: string): Promise<void> {
  for (const profile of [unthrottled, phone]) {
    const cold = { fcp: [] as number[], script: [] as number[], total: [] as number[] };
    const warm = { fcp: [] as number[] };
    for (let run = 0; run < runs; run++) {
      const context = await newContext(browser);
      const page = await context.newPage();
      const cdp = await emulate(page, profile);
      await cdp.send('Network.enable');
      const transfers = countTransfers(cdp);
      await page.goto(url + '/', { waitUntil: 'load' });
      cold.fcp.push(await firstContentfulPaint(page));
      await page.waitForLoadState('networkidle');
      const bytes = transfers();
      cold.script.push(bytes.script);
      cold.total.push(bytes.total);
      await page.reload({ waitUntil: 'load' });
      warm.fcp.push(await firstContentfulPaint(page));
      await context.close();
    }
    report(`"/" cold, ${profile.name}`, { 'first contentful paint': cold.fcp });
    report(`"/" cold, ${profile.name}, over the wire`, { script: cold.script, 'all files': cold.total }, kib);
    report(`"/" warm, ${profile.name}`, { 'first contentful paint': warm.fcp });
  }
}

/**
 * From the start of the navigation until the poem's field is shown and takes a paste, and until the
 * app itself has drawn the page (its buttons work from then on).
 */
async function readyToPaste(page: Page, target: string): Promise<{ paste: number; app: number }> {
  await page.goto(target, { waitUntil: 'commit' });
  const field = page.getByRole('textbox', { name: 'نص القصيدة' });
  await field.waitFor({ state: 'visible', timeout: 60_000 });
  await page.waitForFunction(() => window.__noruk_app_ready !== undefined, undefined, { timeout: 60_000 });
  return page.evaluate(() => ({ paste: window.__noruk_field_ready ?? Number.NaN, app: window.__noruk_app_ready ?? Number.NaN }));
}

declare global {
  interface Window {
    __noruk_field_ready?: number;
    __noruk_app_ready?: number;
  }
}

// Notes the moment the poem's field first stands in the page, so Playwright's polling adds nothing,
// and the moment the app's own field stands there: a signed-in visitor's page comes with a picture
// of the page whose field already takes a paste, and the app draws the page in its place.
const watchField = () => {
  const check = () => {
    for (const field of document.querySelectorAll('textarea[aria-label="نص القصيدة"]')) {
      if (!field.checkVisibility()) continue;
      window.__noruk_field_ready ??= performance.now();
      if (field.closest('[data-first-paint]') === null) window.__noruk_app_ready ??= performance.now();
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
};

async function weighingPage(browser: Browser, url: string): Promise<void> {
  const cold = { paste: [] as number[], app: [] as number[] };
  const warm = { paste: [] as number[], app: [] as number[] };
  for (let run = 0; run < runs; run++) {
    const context = await newContext(browser);
    await context.addInitScript(watchField);
    const page = await context.newPage();
    await signUp(page, url);
    await emulate(page, phone);
    for (const figures of [cold, warm]) {
      const { paste, app } = await readyToPaste(page, url + '/wzn');
      figures.paste.push(paste);
      figures.app.push(app);
    }
    await context.close();
  }
  report(`"/wzn" ready to paste, cold, ${phone.name}`, { time: cold.paste, 'drawn by the app': cold.app });
  report(`"/wzn" ready to paste, warm, ${phone.name}`, { time: warm.paste, 'drawn by the app': warm.app });
}

function poemOf(verseCount: number): string {
  const verses = readVerses(devVersesFile).filter((verse) => verse.meter.name === 'altweel');
  // A poem longer than the long-meter verses at hand repeats them in order.
  return Array.from({ length: verseCount }, (_, i) => verses[i % verses.length]!)
    .map((verse) => `${verse.saddir}\n${verse.ajjiz}\n\n`)
    .join('');
}

/**
 * Presses "وزن" and measures, inside the page, from the press to the frame after the one that
 * first holds the result's header and its first screen of hemistichs, and to the moment every
 * hemistich of the list stands in the page.
 */
async function pressAndWait(page: Page, hemistichs: number): Promise<{ drawn: number; all: number }> {
  const timing = page.evaluate((count) => {
    const afterPaint = () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        }),
      );
    return new Promise<{ drawn: number; all: number }>((resolve) => {
      let pressed = Number.NaN;
      document.addEventListener('click', (event) => (pressed = event.timeStamp), { capture: true, once: true });
      let drawn: number | undefined;
      const firstScreen = Math.min(count, 6) - 1;
      const poll = () => {
        if (
          drawn === undefined &&
          document.querySelector('[data-result-meter]') !== null &&
          document.querySelector(`[data-item-index="${firstScreen}"]`) !== null
        ) {
          void afterPaint().then((time) => (drawn = time - pressed));
        }
        if (drawn !== undefined && document.querySelector(`[data-item-index="${count - 1}"]`) !== null) {
          resolve({ drawn, all: performance.now() - pressed });
          return;
        }
        requestAnimationFrame(poll);
      };
      requestAnimationFrame(poll);
    });
  }, hemistichs);
  await page.getByRole('button', { name: 'وزن', exact: true }).click();
  return timing;
}

async function typePoem(page: Page, poem: string): Promise<void> {
  const field = page.getByRole('textbox', { name: 'نص القصيدة' });
  await field.fill(poem);
  await page.getByRole('button', { name: 'تقسيم', exact: true }).click();
  await page.getByRole('button', { name: 'وزن', exact: true }).waitFor();
}

async function weigh(browser: Browser, url: string): Promise<void> {
  for (const profile of [unthrottled, slowCpu].filter((candidate) => cpuRates.includes(candidate.cpu))) {
    for (const verseCount of poemSizes) {
      const poem = poemOf(verseCount);
      const cold = { drawn: [] as number[], all: [] as number[] };
      const warm = { drawn: [] as number[], all: [] as number[] };
      const context = await newContext(browser);
      const page = await context.newPage();
      await signUp(page, url);
      await page.setViewportSize({ width: 1280, height: 800 });
      await emulate(page, profile);
      for (let run = 0; run < runs; run++) {
        // A reload starts a fresh page, worker and engine: the first weighing is cold.
        await page.goto(url + '/wzn');
        await typePoem(page, poem);
        const first = await pressAndWait(page, verseCount * 2);
        cold.drawn.push(first.drawn);
        cold.all.push(first.all);
        await page.goBack();
        await page.getByRole('button', { name: 'وزن', exact: true }).waitFor();
        const second = await pressAndWait(page, verseCount * 2);
        warm.drawn.push(second.drawn);
        warm.all.push(second.all);
      }
      await context.close();
      report(`weighing ${verseCount} verses, cold, ${profile.name}`, { 'press to drawn': cold.drawn, 'press to whole list': cold.all });
      report(`weighing ${verseCount} verses, warm, ${profile.name}`, { 'press to drawn': warm.drawn, 'press to whole list': warm.all });
    }
  }
}

/**
 * Types a hemistich into free writing one key at a time, and measures from each keystroke to the
 * painting of the first frame that shows its changed feet strip.
 */
async function typing(browser: Browser, url: string): Promise<void> {
  const verse = readVerses(devVersesFile).find((candidate) => candidate.meter.name === 'altweel')!;
  for (const profile of [unthrottled, slowCpu].filter((candidate) => cpuRates.includes(candidate.cpu))) {
    const cold: number[] = [];
    const warm: number[] = [];
    for (let run = 0; run < Math.max(1, Math.ceil(runs / 2)); run++) {
      const context = await newContext(browser);
      const page = await context.newPage();
      await page.goto(url + '/write');
      const field = page.getByRole('textbox', { name: 'نص القصيدة' });
      await field.waitFor();
      await emulate(page, profile);
      await page.evaluate(() => {
        const strip = document.querySelector('[data-feet-strip]')!;
        const times: number[] = [];
        let pressed: number | undefined;
        (window as unknown as { __noruk_strip: number[] }).__noruk_strip = times;
        // Letters off the test keyboard's layout arrive as inserted text with no key event: an
        // input's start is the keystroke for every character alike.
        document.addEventListener('beforeinput', (event) => (pressed = event.timeStamp), { capture: true });
        // A change made while a frame is being prepared (in its animation callbacks) is painted by
        // that frame; one made between frames by the next. A task posted from a frame's callbacks
        // runs once that frame is painted.
        let inFrame = false;
        let thisFrame: number[] = [];
        let nextFrame: number[] = [];
        const frame = () => {
          inFrame = true;
          thisFrame.push(...nextFrame);
          nextFrame = [];
          requestAnimationFrame(frame);
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            inFrame = false;
            const painted = performance.now();
            for (const since of thisFrame) times.push(painted - since);
            thisFrame = [];
          };
          channel.port2.postMessage(null);
        };
        requestAnimationFrame(frame);
        new MutationObserver(() => {
          const since = pressed;
          if (since === undefined) return;
          pressed = undefined;
          (inFrame ? thisFrame : nextFrame).push(since);
        }).observe(strip, { childList: true, subtree: true, characterData: true, attributes: true });
      });
      for (const [index, line] of [verse.saddir, verse.ajjiz].entries()) {
        await field.press('End');
        if (index > 0) await field.press('Enter');
        await field.pressSequentially(line, { delay: 120 });
      }
      const times = await page.evaluate(() => (window as unknown as { __noruk_strip: number[] }).__noruk_strip);
      // The first keystrokes of a page meet cold code; the rest are the steady state.
      cold.push(...times.slice(0, 5));
      warm.push(...times.slice(5));
      await context.close();
    }
    console.log(
      `[load ${load()}] typing in free writing, ${profile.name}: keystroke to painted feet strip p50 ${ms(percentile(warm, 0.5))}, p90 ${ms(percentile(warm, 0.9))} over ${warm.length} keys; first five keys of a page p50 ${ms(percentile(cold, 0.5))}, p90 ${ms(percentile(cold, 0.9))}`,
    );
  }
}

const scenarios: Record<string, (browser: Browser, url: string) => Promise<void>> = { landing, wzn: weighingPage, weigh, typing };
const chosen = process.argv.slice(2).filter((name) => !name.startsWith('-'));
for (const name of chosen) if (!(name in scenarios)) throw new Error(`no scenario "${name}"; there are ${Object.keys(scenarios).join(', ')}`);

const dataDir = mkdtempSync(path.join(tmpdir(), 'noruk-bench-'));
const server = await startServer(dataDir);
// The browser the browser tests drive: the system's where there is one, else the one npm brought.
const binary = await findBrowser();
const browser = await chromium.launch({ executablePath: binary.executablePath, args: ['--no-sandbox'], env: { ...process.env, ...binary.env } });
try {
  console.log(`[load ${load()}] ${runs} runs of each figure in ${binary.packaged ? 'the packaged' : 'the system'} Chromium; medians first, then every run`);
  for (const name of chosen.length > 0 ? chosen : Object.keys(scenarios)) await scenarios[name]!(browser, server.url);
} finally {
  await browser.close();
  server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
