// Speed and memory of the meter engine over the dev verses. Run: npm run bench [-- FILE]
import {
  Beit,
  B7orName,
  HrAmudi,
  HrTf3ila,
  KasyidaFindB7r,
  SelectedBa7r,
  setMemoisation,
} from '../../packages/engine/src/index.ts';
import { loadavg } from 'node:os';
import { devVersesFile, readVerses, type LabelledVerse } from './dev_verses.ts';

const path = process.argv[2] ?? devVersesFile;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
}

function describe(label: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  console.log(
    `  ${label.padEnd(44)} p50 ${percentile(sorted, 50).toFixed(3)} ms   p95 ${percentile(sorted, 95).toFixed(3)} ms   max ${(sorted[sorted.length - 1] ?? 0).toFixed(3)} ms   (n = ${sorted.length})`,
  );
}

async function poemSearch(label: string, poems: LabelledVerse[][]): Promise<void> {
  // Start cold: nothing remembered from an earlier run.
  setMemoisation(true);
  const searcher = new KasyidaFindB7r();
  const verses = poems.reduce((n, poem) => n + poem.length, 0);
  const started = performance.now();
  for (const poem of poems) {
    await searcher.kasyidaInfos(poem.map((v) => new Beit(v.saddir, v.ajjiz)));
  }
  const seconds = (performance.now() - started) / 1000;
  console.log(`  ${label.padEnd(44)} ${(verses / seconds).toFixed(0).padStart(6)} verses/s   (${verses} verses in ${seconds.toFixed(2)} s)`);
}

function byMeter(verses: readonly LabelledVerse[]): LabelledVerse[][] {
  const groups = new Map<B7orName, LabelledVerse[]>();
  for (const verse of verses) groups.set(verse.meter, [...(groups.get(verse.meter) ?? []), verse]);
  return [...groups.values()];
}

function liveWeighing(verses: readonly LabelledVerse[]): void {
  setMemoisation(true);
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

async function main(): Promise<void> {
  const verses = readVerses(path);
  // Other work on the machine slows the figures down; the load says how much to trust them.
  console.log(`verses: ${verses.length} from ${path}; load average ${loadavg().map((l) => l.toFixed(1)).join(' ')}\n`);
  console.log('poem search, no meter chosen:');
  await poemSearch(`${byMeter(verses).length} poems (one per meter)`, byMeter(verses));
  await poemSearch(`${verses.length} one-verse poems`, verses.map((v) => [v]));
  console.log('\nlive weighing of a changed line:');
  liveWeighing(verses);
  const usage = process.resourceUsage();
  console.log(`\npeak memory (max resident set): ${(usage.maxRSS / 1024).toFixed(0)} MB`);
}

await main();
