import { spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, beforeEach, expect, type TestContext } from 'vitest';
import { findBrowser } from './browser_binary.js';
import { artifactsDir, repoRoot } from './paths.js';

export interface RunningServer {
  url: string;
  dataDir: string;
  stop(): Promise<void>;
}

/** Starts the built server on a free port of 127.0.0.1 with a data folder of its own. */
export async function startServer(options: { settings?: unknown; env?: NodeJS.ProcessEnv; port?: number; dataDir?: string } = {}): Promise<RunningServer> {
  // A given data folder and port let a test stop the server and start it again where it was.
  const dataDir = options.dataDir ?? mkdtempSync(path.join(tmpdir(), 'noruk-e2e-'));
  if (options.settings !== undefined) writeFileSync(path.join(dataDir, 'remote-settings.json'), JSON.stringify(options.settings));
  const child = spawn(process.execPath, [path.join(repoRoot, 'packages/server/dist/main.js')], {
    env: { ...process.env, PORT: String(options.port ?? 0), HOST: '127.0.0.1', DATA_DIR: dataDir, DATABASE_URL: '', LOG_LEVEL: 'warn', ...options.env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await waitForAddress(child);
  return {
    url,
    dataDir,
    async stop() {
      if (child.exitCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve));
        child.kill('SIGTERM');
        await exited;
      }
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** A port of 127.0.0.1 that nothing listens on now, for a server a test stops and starts again. */
function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** A server that a test stops and starts again, on the same address and data folder. */
export interface RestartableServer {
  readonly url: string;
  stop(): Promise<void>;
  restart(): Promise<void>;
}

/** Runs the test's steps with a server of their own that they may stop and restart; removes it after. */
export async function withRestartableServer(run: (server: RestartableServer) => Promise<void>): Promise<void> {
  const port = await freePort();
  const dataDir = mkdtempSync(path.join(tmpdir(), 'noruk-e2e-restart-'));
  let current = await startServer({ port, dataDir });
  const server: RestartableServer = {
    get url() {
      return current.url;
    },
    stop: () => current.stop(),
    async restart() {
      current = await startServer({ port, dataDir });
    },
  };
  try {
    await run(server);
  } finally {
    await current.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 20_000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /serving on (http:\/\/\S+)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
}

/** A system Chromium when there is one, else the one packaged in node_modules; never a download. */
export async function launchBrowser(): Promise<Browser> {
  const browser = await findBrowser();
  return chromium.launch({
    executablePath: browser.executablePath,
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
    env: { ...process.env, ...browser.env },
  });
}

export interface PageOptions {
  width?: number;
  height?: number;
  /** The offline shell is off unless a test is about it, so that routes see every request. */
  serviceWorkers?: 'allow' | 'block';
}

export async function openContext(browser: Browser, options: PageOptions = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: options.width ?? 1280, height: options.height ?? 800 },
    serviceWorkers: options.serviceWorkers ?? 'block',
    locale: 'ar',
  });
}

/** Keeps a screenshot of every page open when a test fails, in e2e/test-results. */
export function screenshotOnFailure(pages: () => Iterable<Page>): void {
  afterEach(async (context: TestContext) => {
    if (context.task.result?.state !== 'fail') return;
    mkdirSync(artifactsDir, { recursive: true });
    let n = 0;
    for (const page of pages()) {
      const name = `${context.task.name.replace(/[^\p{L}\p{N}]+/gu, '_').slice(0, 80)}-${n++}.png`;
      await page.screenshot({ path: path.join(artifactsDir, name), fullPage: true }).catch(() => undefined);
    }
  });
}

export interface Session {
  server: RunningServer;
  browser: Browser;
  context: BrowserContext;
  page: Page;
}

/**
 * One server and one browser for a test file, and a fresh browser context (empty storage) for
 * every test, with screenshots kept when a test fails.
 */
export function useSession(options: { settings?: unknown; env?: NodeJS.ProcessEnv } & PageOptions = {}): Session {
  const session = {} as Session;
  beforeAll(async () => {
    [session.server, session.browser] = await Promise.all([startServer({ settings: options.settings, env: options.env }), launchBrowser()]);
  });
  afterAll(async () => {
    await session.browser?.close();
    await session.server?.stop();
  });
  beforeEach(async () => {
    session.context = await openContext(session.browser, options);
    session.page = await session.context.newPage();
    return () => session.context.close();
  });
  screenshotOnFailure(() => session.context.pages());
  return session;
}

export function pathOf(page: Page): string {
  return new URL(page.url()).pathname;
}

/** Signs a new account up through the server's API, so the page's browser context carries its session. */
export async function signUpThroughApi(page: Page, serverUrl: string, prefix = 'poet'): Promise<{ uid: string }> {
  const response = await page.request.post(serverUrl + '/api/account/sign_up', {
    data: { email: `${prefix}-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`, password: 'secret-pass' },
    headers: { origin: serverUrl },
  });
  expect(response.status()).toBe(200);
  return (await response.json()) as { uid: string };
}

/**
 * Waits for what moves an element (a sheet or menu it sits in, sliding or growing in) to come to
 * rest: a tap while it still moves lands on whatever has come under the pointer by then, a
 * neighbour of the button aimed at or nothing.
 */
export async function slidIn(element: Locator): Promise<Locator> {
  await element.evaluate((node) =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => {
          const effect = animation.effect as KeyframeEffect | null;
          const target = effect?.target;
          return target != null && effect!.getTiming().iterations !== Infinity && (target.contains(node) || node.contains(target));
        })
        .map((animation) =>
          animation.finished.then(
            () => undefined,
            () => undefined,
          ),
        ),
    ).then(() => undefined),
  );
  return element;
}

/** What the error page says, for a path or page with nothing to show. */
export const errorPageText = 'لا يوجد شيء لعرضه هنا!، هل أنت شاعر؟';
