// Accuracy of the meter search: weighs every verse of a labelled file with no meter chosen.
// Usage: npm run eval:meters [-- FILE] [--poem K] [--strip-marks]   (lines "meter<TAB>first
// hemistich<TAB>second hemistich"; without FILE, the dev verses kept in bench/fixtures). With
// --poem K, each meter's verses, in file order, are weighed K at a time as one poem, as a user
// pastes a poem. With --strip-marks, every vowel, shadda, sukun and tanwin is removed before
// weighing, as most poetry is copied from the web.
import { Beit, KasyidaFindB7r, StringRegex } from '../../packages/engine/src/index.ts';
import { devVersesFile, readVerses, vowelledShare, type LabelledVerse } from './dev_verses.ts';

const wellVowelled = 0.6;
const shownMistakes = 20;

interface Tally {
  found: number;
  total: number;
}

function share({ found, total }: Tally): string {
  return total === 0 ? '   -  ' : `${((100 * found) / total).toFixed(1).padStart(5)}%`;
}

function count(tallies: Map<string, Tally>, key: string, found: boolean): void {
  const tally = tallies.get(key) ?? { found: 0, total: 0 };
  tally.total++;
  if (found) tally.found++;
  tallies.set(key, tally);
}

function printConfusions(title: string, mistakes: Map<string, number>): void {
  console.log(`\n${title}:`);
  [...mistakes.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, shownMistakes)
    .forEach(([pair, n]) => console.log(`  ${String(n).padStart(4)}  ${pair}`));
}

/** Each meter's verses in file order, cut into poems of `size` verses (the last may be shorter). */
function poemsOf(verses: readonly LabelledVerse[], size: number): LabelledVerse[][] {
  const byMeter = new Map<string, LabelledVerse[]>();
  for (const verse of verses) byMeter.set(verse.meter.name, [...(byMeter.get(verse.meter.name) ?? []), verse]);
  const poems: LabelledVerse[][] = [];
  for (const group of byMeter.values()) {
    for (let i = 0; i < group.length; i += size) poems.push(group.slice(i, i + size));
  }
  return poems;
}

interface Options {
  path: string;
  poemSize: number;
  stripMarks: boolean;
}

function parseArguments(): Options {
  const args = process.argv.slice(2);
  const strip = args.indexOf('--strip-marks');
  if (strip >= 0) args.splice(strip, 1);
  const at = args.indexOf('--poem');
  let poemSize = 1;
  if (at >= 0) {
    poemSize = Number(args[at + 1]);
    if (!Number.isInteger(poemSize) || poemSize < 1) {
      console.error('usage: npm run eval:meters -- [FILE] [--poem K] [--strip-marks], K a whole number of verses');
      process.exit(2);
    }
    args.splice(at, 2);
  }
  return { path: args[0] ?? devVersesFile, poemSize, stripMarks: strip >= 0 };
}

/** The verse as most poetry is copied from the web: its letters without a single mark. */
function stripped(verse: LabelledVerse): LabelledVerse {
  return { ...verse, saddir: StringRegex.withoutHaraka(verse.saddir), ajjiz: StringRegex.withoutHaraka(verse.ajjiz) };
}

async function main(): Promise<void> {
  const { path, poemSize, stripMarks } = parseArguments();
  const read = readVerses(path);
  // Whether a verse is well vowelled is judged on its text as written, so the stripped run
  // splits the same verses as the vowelled one.
  const verses = stripMarks ? read.map(stripped) : read;
  const written = new Map(verses.map((verse, i) => [verse, read[i]!]));
  if (stripMarks) console.log('every mark stripped before weighing');
  const poems = poemSize === 1 ? verses.map((v) => [v]) : poemsOf(verses, poemSize);
  if (poemSize > 1) console.log(`poems of up to ${poemSize} consecutive verses of one meter: ${poems.length}`);
  const searcher = new KasyidaFindB7r();
  const overall: Tally = { found: 0, total: 0 };
  const vowelled: Tally = { found: 0, total: 0 };
  const perMeter = new Map<string, Tally>();
  const perMeterVowelled = new Map<string, Tally>();
  const mistakes = new Map<string, number>();
  const vowelledMistakes = new Map<string, number>();
  const started = performance.now();

  for (const [index, poem] of poems.entries()) {
    const verse = poem[0]!;
    const result = await searcher.kasyidaInfos(poem.map((v) => new Beit(v.saddir, v.ajjiz)));
    const got = result?.selectedBa7r.b7rName.name ?? '(none)';
    const found = got === verse.meter.name;
    const isVowelled =
      vowelledShare(
        poem
          .map((v) => written.get(v)!)
          .map((v) => `${v.saddir} ${v.ajjiz}`)
          .join(' '),
      ) >= wellVowelled;
    overall.total++;
    if (found) overall.found++;
    count(perMeter, verse.meter.name, found);
    if (isVowelled) {
      vowelled.total++;
      if (found) vowelled.found++;
      count(perMeterVowelled, verse.meter.name, found);
    }
    if (!found) {
      const pair = `${verse.meter.name} -> ${got}`;
      mistakes.set(pair, (mistakes.get(pair) ?? 0) + 1);
      if (isVowelled) vowelledMistakes.set(pair, (vowelledMistakes.get(pair) ?? 0) + 1);
    }
    if ((index + 1) % 100 === 0) process.stderr.write(`\rweighed ${index + 1} of ${poems.length}`);
  }
  process.stderr.write('\n');

  const seconds = (performance.now() - started) / 1000;
  console.log(`${poemSize > 1 ? 'poems' : 'verses'}: ${overall.total}, weighed in ${seconds.toFixed(1)} s`);
  console.log(`meter found: ${share(overall)} (${overall.found}/${overall.total})`);
  console.log(
    `well-vowelled ${poemSize > 1 ? 'poems' : 'verses'} (≥ ${wellVowelled * 100}% of letters marked): ${share(vowelled)} (${vowelled.found}/${vowelled.total})`,
  );
  console.log('\nper meter            all (n)           well-vowelled (n)');
  for (const [meter, tally] of perMeter) {
    const v = perMeterVowelled.get(meter) ?? { found: 0, total: 0 };
    console.log(`  ${meter.padEnd(10)} ${share(tally)} (${String(tally.total).padStart(4)})    ${share(v)} (${String(v.total).padStart(4)})`);
  }
  printConfusions('most frequent mistakes (expected -> found)', mistakes);
  printConfusions('most frequent mistakes among the well-vowelled verses', vowelledMistakes);
}

await main();
