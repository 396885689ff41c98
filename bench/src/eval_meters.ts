// Accuracy of the meter search: weighs every verse of a labelled file with no meter chosen.
// Usage: npm run eval:meters [-- FILE]   (lines "meter<TAB>first hemistich<TAB>second hemistich";
// without FILE, the dev verses kept in bench/fixtures)
import { Beit, KasyidaFindB7r } from '../../packages/engine/src/index.ts';
import { devVersesFile, readVerses, vowelledShare } from './dev_verses.ts';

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

async function main(): Promise<void> {
  const path = process.argv[2] ?? devVersesFile;
  const verses = readVerses(path);
  const searcher = new KasyidaFindB7r();
  const overall: Tally = { found: 0, total: 0 };
  const vowelled: Tally = { found: 0, total: 0 };
  const perMeter = new Map<string, Tally>();
  const perMeterVowelled = new Map<string, Tally>();
  const mistakes = new Map<string, number>();
  const vowelledMistakes = new Map<string, number>();
  const started = performance.now();

  for (const [index, verse] of verses.entries()) {
    const result = await searcher.kasyidaInfos([new Beit(verse.saddir, verse.ajjiz)]);
    const got = result?.selectedBa7r.b7rName.name ?? '(none)';
    const found = got === verse.meter.name;
    const isVowelled = vowelledShare(`${verse.saddir} ${verse.ajjiz}`) >= wellVowelled;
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
    if ((index + 1) % 100 === 0) process.stderr.write(`\rweighed ${index + 1} of ${verses.length}`);
  }
  process.stderr.write('\n');

  const seconds = (performance.now() - started) / 1000;
  console.log(`verses: ${overall.total}, weighed in ${seconds.toFixed(1)} s`);
  console.log(`meter found: ${share(overall)} (${overall.found}/${overall.total})`);
  console.log(`well-vowelled verses (≥ ${wellVowelled * 100}% of letters marked): ${share(vowelled)} (${vowelled.found}/${vowelled.total})`);
  console.log('\nper meter            all (n)           well-vowelled (n)');
  for (const [meter, tally] of perMeter) {
    const v = perMeterVowelled.get(meter) ?? { found: 0, total: 0 };
    console.log(`  ${meter.padEnd(10)} ${share(tally)} (${String(tally.total).padStart(4)})    ${share(v)} (${String(v.total).padStart(4)})`);
  }
  printConfusions('most frequent mistakes (expected -> found)', mistakes);
  printConfusions('most frequent mistakes among the well-vowelled verses', vowelledMistakes);
}

await main();
