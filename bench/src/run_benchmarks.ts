// Speed and memory of the meter engine over the dev verses. Run: npm run bench [-- FILE]
import { Beit, B7orName, HrAmudi, HrTf3ila, KasyidaFindB7r, SelectedBa7r } from '../../packages/engine/src/index.ts';
import { fork } from 'node:child_process';
import { loadavg } from 'node:os';
import { fileURLToPath } from 'node:url';
import { devVersesFile, readVerses, type LabelledVerse } from './dev_verses.ts';

// Each part runs in a process of its own, so that it starts cold: nothing the engine remembers
// from one part speeds up the next, and each part's peak memory is its own. Each first runs
// once unmeasured over the same verses with their words in reverse order, texts the measured
// run never meets, so that it is timed with the code compiled as in a page that has been
// weighing for a while, but with nothing remembered of its own texts.
const [part, file] = process.argv[2]?.startsWith('--part=') ? [process.argv[2].slice(7), process.argv[3]] : [undefined, process.argv[2]];
const path = file ?? devVersesFile;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

let quiet = false;

function describe(label: string, times: number[]): void {
  if (quiet) return;
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(44)} p50 ${percentile(sorted, 50).toFixed(3)} ms   p95 ${percentile(sorted, 95).toFixed(3)} ms   max ${(sorted[sorted.length - 1] ?? 0).toFixed(3)} ms   (n = ${sorted.length})`,
  );
}

async function poemSearch(label: string, poems: LabelledVerse[][]): Promise<void> {
  const searcher = new KasyidaFindB7r();
  const verses = poems.reduce((n, poem) => n + poem.length, 0);
  const started = performance.now();
  for (const poem of poems) {
    await searcher.kasyidaInfos(poem.map((v) => new Beit(v.saddir, v.ajjiz)));
  }
  const seconds = (performance.now() - started) / 1000;
  if (!quiet) console.log(`  ${label.padEnd(44)} ${(verses / seconds).toFixed(0).padStart(6)} verses/s   (${verses} verses in ${seconds.toFixed(2)} s)`);
}

function byMeter(verses: readonly LabelledVerse[]): LabelledVerse[][] {
  const groups = new Map<B7orName, LabelledVerse[]>();
  for (const verse of verses) groups.set(verse.meter, [...(groups.get(verse.meter) ?? []), verse]);
  return [...groups.values()];
}

function liveWeighing(verses: readonly LabelledVerse[]): void {
  const amudi = new HrAmudi(new SelectedBa7r({ b7r: B7orName.altweel }));
  const first: number[] = [];
  const second: number[] = [];
  for (const verse of verses) {
    let t = performance.now();
    amudi.updateText(verse.saddir, { isSaddir: true });
    first.push(performance.now() - t);
    t = performance.now();
    amudi.updateText(verse.ajjiz, { isSaddir: false });
    second.push(performance.now() - t);
  }
  describe('HrAmudi altweel, first hemistich', first);
  describe('HrAmudi altweel, second hemistich', second);

  const tf3ila = new HrTf3ila(new SelectedBa7r({ b7r: B7orName.alkamel }).alb7r.hasho[0]!);
  const free: number[] = [];
  for (const verse of verses) {
    const t = performance.now();
    tf3ila.updateText(`${verse.saddir} ${verse.ajjiz}`);
    free.push(performance.now() - t);
  }
  describe('HrTf3ila alkamel foot, one verse as a line', free);

  // Typing: the line grows one character at a time, each prefix weighed once.
  const typing: number[] = [];
  const typer = new HrAmudi(new SelectedBa7r({ b7r: B7orName.altweel }));
  for (const verse of verses.slice(0, 40)) {
    for (let end = 1; end <= verse.saddir.length; end++) {
      const t = performance.now();
      typer.updateText(verse.saddir.slice(0, end));
      typing.push(performance.now() - t);
    }
  }
  describe('HrAmudi altweel, typing a first hemistich', typing);
}

const parts: Record<string, (verses: LabelledVerse[]) => Promise<void> | void> = {
  poems: (verses) => poemSearch(`${byMeter(verses).length} poems (one per meter)`, byMeter(verses)),
  verses: (verses) =>
    poemSearch(
      `${verses.length} one-verse poems`,
      verses.map((v) => [v]),
    ),
  live: liveWeighing,
};

/** Runs one part in a child process; resolves with the child's peak memory in megabytes. */
function runPart(name: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = fork(fileURLToPath(import.meta.url), [`--part=${name}`, path]);
    child.on('message', (peak) => resolve(peak as number));
    child.on('exit', (code) => {
      if (code !== 0) reject(new Error(`the ${name} part failed (exit code ${code})`));
    });
  });
}

async function main(): Promise<void> {
  if (part !== undefined) {
    const verses = readVerses(path);
    const reversed = (text: string) => text.split(' ').reverse().join(' ');
    quiet = true;
    await parts[part]!(verses.map((v) => ({ ...v, saddir: reversed(v.ajjiz), ajjiz: reversed(v.saddir) })));
    quiet = false;
    await parts[part]!(verses);
    process.send?.(process.resourceUsage().maxRSS / 1024);
    return;
  }
  const verses = readVerses(path);
  // Other work on the machine slows the figures down; the load says how much to trust them.
  console.log(
    `verses: ${verses.length} from ${path}; load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}\n`,
  );
  console.log('poem search, no meter chosen:');
  const peaks = [await runPart('poems'), await runPart('verses')];
  console.log('\nlive weighing of a changed line:');
  peaks.push(await runPart('live'));
  console.log(`\npeak memory (max resident set of a part): ${Math.max(...peaks).toFixed(0)} MB`);
}

await main();
