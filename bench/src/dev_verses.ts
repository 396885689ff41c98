import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { B7orName, PerLetter, Haraka } from '../../packages/engine/src/index.ts';

/** The MetRec dev verses kept with the benchmarks (MIT licence, see metrec-LICENSE.txt beside them). */
export const devVersesFile = fileURLToPath(new URL('../fixtures/verses-dev.tsv', import.meta.url));

/** One line of a verse file: the meter it is known to be in and its two hemistichs. */
export interface LabelledVerse {
  meter: B7orName;
  saddir: string;
  ajjiz: string;
  line: number;
}

/** Reads `meter<TAB>first<TAB>second` lines; `#` starts a comment line. */
export function readVerses(path: string): LabelledVerse[] {
  const verses: LabelledVerse[] = [];
  readFileSync(path, 'utf8')
    .split('\n')
    .forEach((text, index) => {
      const line = text.replace(/\r$/, '');
      if (line.trim() === '' || line.startsWith('#')) return;
      const [name, saddir, ajjiz] = line.split('\t');
      const meter = B7orName.values.find((member) => member.name === name);
      if (meter === undefined || saddir === undefined || ajjiz === undefined) {
        throw new Error(`${path}:${index + 1}: expected "meter<TAB>first hemistich<TAB>second hemistich" with a known meter`);
      }
      verses.push({ meter, saddir, ajjiz, line: index + 1 });
    });
  return verses;
}

/** The share of letters that carry a written mark. */
export function vowelledShare(text: string): number {
  const letters = PerLetter.getLetters(text);
  if (letters.length === 0) return 0;
  return letters.filter((letter) => letter.haraka !== Haraka.empty).length / letters.length;
}
