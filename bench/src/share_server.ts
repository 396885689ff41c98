// The server under load: the built server on SQLite, in three parts.
// 1. The shared-poem endpoints: one seeded shared poem, 200 readers without an account opening it (the
//    page's read of the poem and of its sharer) and 20 signed-in writers publishing and restyling their
//    own poems, all at once. Prints throughput and latency per endpoint, the errors, and whether the
//    stored view count equals the openings answered.
// 2. A burst of sign-ins from 100 clients, each a password hash, and beside it the routes that hash
//    nothing (the page, a script file, the settings, a shared poem), whose latency the burst must not
//    raise much (the aim: p95 under 100 ms).
// 3. What a synced commit costs: single-row commits on a file of the same disk with SQLite's
//    synchronous=NORMAL and with FULL, the server's setting.
// Run: npm run build && npm run bench:server   (BENCH_SECONDS=15 by default, for each of the first two)
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { cpus, loadavg, tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { Worker } from 'node:worker_threads';
import SqliteDatabase from 'better-sqlite3';

const repoRoot = fileURLToPath(new URL('../../', import.meta.url));
const seconds = Number(process.env.BENCH_SECONDS ?? 15);
const readerCount = 200;
// The readers run on threads of their own, so that the driving side is not what limits the server.
const readerThreads = 4;

/** One thread's readers, as plain JavaScript for a worker: each opening is the poem (counting a view), then its sharer. */
const readerSource = `
const { parentPort, workerData } = require('node:worker_threads');
const { url, poemId, sharer, readers, deadline } = workerData;
const stats = { open: { times: [], errors: 0, codes: {} }, profile: { times: [], errors: 0, codes: {} }, answered: 0 };
async function time(stat, run, expected) {
  const start = performance.now();
  try {
    const response = await run();
    await response.arrayBuffer();
    stat.times.push(performance.now() - start);
    if (response.status === expected) return true;
    stat.errors++;
    stat.codes[response.status] = (stat.codes[response.status] || 0) + 1;
  } catch (error) {
    stat.errors++;
    stat.codes[error.message] = (stat.codes[error.message] || 0) + 1;
  }
  return false;
}
async function reader() {
  while (Date.now() < deadline) {
    if (await time(stats.open, () => fetch(url + '/api/sharings/' + poemId + '/open', { method: 'POST' }), 200)) stats.answered++;
    await time(stats.profile, () => fetch(url + '/api/personal/' + sharer), 404);
  }
}
Promise.all(Array.from({ length: readers }, reader)).then(() => parentPort.postMessage(stats));
`;

interface ReaderStats {
  open: { times: number[]; errors: number; codes: Record<string, number> };
  profile: { times: number[]; errors: number; codes: Record<string, number> };
  answered: number;
}
const writerCount = 20;

const poem = {
  b_index: 0,
  b_name: 'altweel',
  t_index: 0,
  t_name: 'altam',
  arroz_index: 1,
  drb_index: 1,
  abiat: [
    { saddir: { text: 'سَتُبدي لَكَ الأَيّامُ ما كُنتَ جاهِلاً', z7af: [0, 0, 0, 0] }, ajjiz: { text: 'وَيَأتيكَ بِالأَخبارِ مَن لَم تُزَوِّدِ', z7af: [0, 0, 0, 0] } },
    { saddir: { text: 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', z7af: [0, 0, 0, 0] }, ajjiz: { text: 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', z7af: [0, 0, 1, 0] } },
  ],
};

async function startServer(dataDir: string): Promise<{ url: string; stop: () => Promise<void> }> {
  // BENCH_NODE_ARGS passes flags to the server's node, such as --cpu-prof to see where its time goes.
  const nodeArgs = (process.env.BENCH_NODE_ARGS ?? '').split(' ').filter((arg) => arg !== '');
  const child = spawn(process.execPath, [...nodeArgs, path.join(repoRoot, 'packages/server/dist/main.js')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      DATABASE_URL: '',
      LOG_LEVEL: 'warn',
      RHYME_WORDS_FILE: 'none',
      // As npm start runs it.
      UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE ?? '16',
      // Every writer publishes far more than a person would; the limits are not what is measured.
      SHARES_PER_USER: '1000000',
      ACCOUNT_ATTEMPTS_PER_CLIENT: '1000000',
      ACCOUNT_ATTEMPTS_PER_ADDRESS: '1000000',
      RATE_LIMIT_PER_MINUTE: '1000000',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /serving on (http:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`server exited with ${code}: ${output}`)));
  });
  return {
    url,
    stop: () =>
      new Promise((resolve) => {
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}

class Endpoint {
  readonly times: number[] = [];
  errors = 0;
  readonly codes = new Map<string, number>();
  constructor(readonly name: string) {}

  /** Times one request; an answer other than `expected` or a failed connection is an error. */
  async time(run: () => Promise<Response>, expected: number): Promise<Response | undefined> {
    const start = performance.now();
    try {
      const response = await run();
      const body = await response.text();
      this.times.push(performance.now() - start);
      if (response.status !== expected) {
        this.errors++;
        this.codes.set(String(response.status), (this.codes.get(String(response.status)) ?? 0) + 1);
        return undefined;
      }
      return new Response(body, { status: response.status });
    } catch (error) {
      this.errors++;
      const code = error instanceof Error ? error.message : 'failed';
      this.codes.set(code, (this.codes.get(code) ?? 0) + 1);
      return undefined;
    }
  }
}

function percentile(sorted: number[], p: number): number {
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;
}

const password = 'bench-password';

async function signUp(url: string, n: number): Promise<{ cookie: string; uid: string; email: string }> {
  const email = `bench-writer-${n}-${Date.now()}@example.test`;
  const response = await fetch(`${url}/api/account/sign_up`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  if (response.status !== 200) throw new Error(`sign-up answered ${response.status}`);
  const cookie = response.headers.get('set-cookie')!.split(';')[0]!;
  return { cookie, uid: ((await response.json()) as { uid: string }).uid, email };
}

function printTable(endpoints: Endpoint[], elapsed: number): void {
  console.log(
    'endpoint'.padEnd(40) +
      'requests'.padStart(10) +
      'per s'.padStart(10) +
      'p50 ms'.padStart(9) +
      'p95 ms'.padStart(9) +
      'p99 ms'.padStart(9) +
      'errors'.padStart(8),
  );
  for (const endpoint of endpoints) {
    const sorted = [...endpoint.times].sort((a, b) => a - b);
    console.log(
      endpoint.name.padEnd(40) +
        String(sorted.length).padStart(10) +
        (sorted.length / elapsed).toFixed(0).padStart(10) +
        percentile(sorted, 50).toFixed(1).padStart(9) +
        percentile(sorted, 95).toFixed(1).padStart(9) +
        percentile(sorted, 99).toFixed(1).padStart(9) +
        String(endpoint.errors).padStart(8) +
        (endpoint.codes.size > 0 ? `  (${[...endpoint.codes].map(([code, n]) => `${code}: ${n}`).join(', ')})` : ''),
    );
  }
}

const signInClients = 100;
const signInAccounts = 10;
// Each route that hashes nothing is asked by a few clients in turn, as pages being opened would.
const probesPerRoute = 4;

/** The first script the built page loads: a static file served from the disk. */
function pageScript(): string {
  const page = readFileSync(path.join(repoRoot, 'packages/app/dist/index.html'), 'utf8');
  const script = /<script[^>]*src="([^"]+)"/.exec(page)?.[1];
  if (script === undefined) throw new Error('the built page names no script: run npm run build first');
  return script;
}

async function signInBurst(url: string, poemId: string, accounts: Array<{ email: string }>): Promise<void> {
  const json = { 'content-type': 'application/json' };
  const signIn = new Endpoint('POST /api/account/sign_in');
  const script = pageScript();
  const probes: Array<[Endpoint, string]> = [
    [new Endpoint('GET  / (the page)'), '/'],
    [new Endpoint('GET  a script file of the page'), script],
    [new Endpoint('GET  /api/settings'), '/api/settings'],
    [new Endpoint('GET  /api/sharings/:id'), `/api/sharings/${poemId}`],
  ];
  const deadline = performance.now() + seconds * 1000;
  const signer = async (n: number) => {
    const body = JSON.stringify({ email: accounts[n % accounts.length]!.email, password });
    while (performance.now() < deadline) await signIn.time(() => fetch(`${url}/api/account/sign_in`, { method: 'POST', headers: json, body }), 200);
  };
  const prober = async ([endpoint, route]: [Endpoint, string]) => {
    while (performance.now() < deadline) await endpoint.time(() => fetch(url + route), 200);
  };
  const started = performance.now();
  await Promise.all([
    ...Array.from({ length: signInClients }, (_, n) => signer(n)),
    ...probes.flatMap((probe) => Array.from({ length: probesPerRoute }, () => prober(probe))),
  ]);
  const elapsed = (performance.now() - started) / 1000;
  console.log(`\nsign-in burst: ${signInClients} clients signing in for ${elapsed.toFixed(1)} s, ${probesPerRoute} clients on each route beside them`);
  printTable([signIn, ...probes.map(([endpoint]) => endpoint)], elapsed);
}

/** Milliseconds per commit of one small row, on a fresh file in `dir`, with the given synchronous level. */
function commitCost(dir: string, level: 'NORMAL' | 'FULL', commits: number): number {
  const file = new SqliteDatabase(path.join(dir, `commits-${level}.sqlite`));
  try {
    file.pragma('journal_mode = WAL');
    file.pragma(`synchronous = ${level}`);
    file.exec('create table t (k integer primary key, v text)');
    const insert = file.prepare('insert into t (v) values (?)');
    const start = performance.now();
    for (let i = 0; i < commits; i++) insert.run(`row ${i}`);
    return (performance.now() - start) / commits;
  } finally {
    file.close();
  }
}

function synchronousCost(dir: string): void {
  const commits = 2000;
  const normal = commitCost(dir, 'NORMAL', commits);
  const full = commitCost(dir, 'FULL', commits);
  console.log(`\none-row commits on the data folder's disk (${dir}), ${commits} each:`);
  console.log(
    `  synchronous=NORMAL ${(normal * 1000).toFixed(0)} µs per commit, FULL (the server's) ${(full * 1000).toFixed(0)} µs: ${(full / normal).toFixed(1)} times as long`,
  );
}

const dataDir = mkdtempSync(path.join(tmpdir(), 'noruk-bench-share-'));
const server = await startServer(dataDir);
try {
  const json = { 'content-type': 'application/json' };
  const seeder = await signUp(server.url, 0);
  const seeded = await fetch(`${server.url}/api/sharings`, {
    method: 'POST',
    headers: { ...json, cookie: seeder.cookie },
    body: JSON.stringify({ poem, options: { showAtTop: true, showTf3ilat: true, style: 0, active: true } }),
  });
  if (seeded.status !== 201) throw new Error(`seeding answered ${seeded.status}`);
  const poemId = ((await seeded.json()) as { id: string }).id;
  const writers = await Promise.all(Array.from({ length: writerCount }, (_, i) => signUp(server.url, i + 1)));

  const open = new Endpoint('POST /api/sharings/:id/open');
  const profile = new Endpoint('GET  /api/personal/:uid');
  const publish = new Endpoint('POST /api/sharings');
  const restyle = new Endpoint('PATCH /api/personal/:uid/shared/:id');
  const ownList = new Endpoint('GET  /api/personal/:uid/shared');
  let openingsAnswered = 0;

  const deadline = performance.now() + seconds * 1000;
  const wallDeadline = Date.now() + seconds * 1000;
  const readerRuns = Array.from(
    { length: readerThreads },
    () =>
      new Promise<ReaderStats>((resolve, reject) => {
        const worker = new Worker(readerSource, {
          eval: true,
          workerData: { url: server.url, poemId, sharer: seeder.uid, readers: readerCount / readerThreads, deadline: wallDeadline },
        });
        worker.once('message', (stats: ReaderStats) => resolve(stats));
        worker.once('error', reject);
      }),
  );
  const writer = async (who: { cookie: string; uid: string }) => {
    let flip = false;
    while (performance.now() < deadline) {
      const answer = await publish.time(
        () =>
          fetch(`${server.url}/api/sharings`, {
            method: 'POST',
            headers: { ...json, cookie: who.cookie },
            body: JSON.stringify({ poem, options: { showAtTop: true, showTf3ilat: true, style: 0, active: true } }),
          }),
        201,
      );
      if (answer === undefined) continue;
      const { id } = (await answer.json()) as { id: string };
      flip = !flip;
      await restyle.time(
        () =>
          fetch(`${server.url}/api/personal/${who.uid}/shared/${id}`, {
            method: 'PATCH',
            headers: { ...json, cookie: who.cookie },
            body: JSON.stringify({ showAtTop: flip, showTf3ilat: !flip, style: 0, active: true }),
          }),
        200,
      );
      await ownList.time(() => fetch(`${server.url}/api/personal/${who.uid}/shared`, { headers: { cookie: who.cookie } }), 200);
    }
  };
  const started = performance.now();
  const [readerStats] = await Promise.all([Promise.all(readerRuns), Promise.all(writers.map(writer))]);
  const elapsed = (performance.now() - started) / 1000;
  for (const stats of readerStats) {
    for (const [endpoint, stat] of [
      [open, stats.open],
      [profile, stats.profile],
    ] as const) {
      endpoint.times.push(...stat.times);
      endpoint.errors += stat.errors;
      for (const [code, n] of Object.entries(stat.codes)) endpoint.codes.set(code, (endpoint.codes.get(code) ?? 0) + n);
    }
    openingsAnswered += stats.answered;
  }

  const stored = (await (await fetch(`${server.url}/api/sharings/${poemId}`)).json()) as { data: { view: number } };
  console.log(
    `shared poems under load: ${readerCount} readers and ${writerCount} writers for ${elapsed.toFixed(1)} s on SQLite (${cpus().length} cores, load ${loadavg()[0]!.toFixed(2)})`,
  );
  printTable([open, profile, publish, restyle, ownList], elapsed);
  const exact = stored.data.view === openingsAnswered;
  console.log(`view count: stored ${stored.data.view}, openings answered ${openingsAnswered}: ${exact ? 'equal, no count lost' : 'DIFFERENT'}`);
  if (!exact) process.exitCode = 1;

  await signInBurst(server.url, poemId, writers.slice(0, signInAccounts));
  synchronousCost(dataDir);
} finally {
  await server.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
