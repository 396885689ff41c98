import { createHash } from 'node:crypto';
import { Alphabet, Haraka, KafyaLetters, KafyaOptions, KafyaSetStatus, Letter, PerLetter } from '@noruk/engine';

/** What the rhyme search filters a dictionary word by. */
export interface RhymeFields {
  /** The rhyme letter, followed by a fatha when the letter carries one. */
  k: string;
  /** How many written letters the word has. */
  c: number;
  /** What stands before the rhyme letter: "a" a taʾsīs, "ا", "و", "ي" a long ridf, "وَ", "يَ" a soft one, "n" neither. */
  r: string[];
  /** The sampling key: a hash of the word, so a re-seed keeps every word where it was. */
  n: number;
}

const fatha = '\u064E';

const hamzaForms: ReadonlySet<Alphabet> = new Set([
  Alphabet.hamz,
  Alphabet.hamz_mksor,
  Alphabet.hamz_md,
  Alphabet.hamz_str,
  Alphabet.hamz_yii,
  Alphabet.hamz_wawi,
]);

/** The letters the search offers; a word whose rhyme letter is none of them could never be found. */
const searchable: ReadonlySet<string> = new Set([...KafyaLetters.instance.common, ...KafyaLetters.instance.lessCommon, ...KafyaLetters.instance.rare]);

const finalTaaMarbota = /ة(?=[\u064B-\u0652]*$)/;
/**
 * A letter right before a final ة (an alif aside), bare or with only its shadda: ة always follows a
 * fatha, so the list's writers often left that fatha out.
 */
const unvowelledBeforeFinalTaaMarbota = /(?<=[\u0621-\u0626\u0628-\u064A]\u0651?)(?=ة[\u064B-\u0652]*$)/;

function vowelOf(letter: PerLetter): Haraka {
  return letter.haraka === Haraka.shda ? letter.secondHaraka : letter.haraka;
}

function carriesVowel(letter: PerLetter): boolean {
  const vowel = vowelOf(letter);
  return vowel === Haraka.fath || vowel === Haraka.kasr || vowel === Haraka.dama;
}

function isAlif(letter: PerLetter): boolean {
  return letter.letter === Alphabet.alif || letter.letter === Alphabet.alif_mksora;
}

/**
 * A و or ي that lengthens or softens the vowel before it: it has no vowel of its own and the letter
 * before it has one. A bare و or ي after a bare letter may be either a vowel or a consonant, and is
 * taken as the word's spelling suggests to the engine.
 */
function isVowelLetter(letters: readonly PerLetter[], index: number): boolean {
  const letter = letters[index];
  if (letter === undefined) return false;
  if (isAlif(letter)) return true;
  if (letter.letter !== Alphabet.waaw && letter.letter !== Alphabet.yii) return false;
  const before = letters[index - 1];
  return (letter.haraka === Haraka.empty || letter.haraka === Haraka.skon) && before !== undefined && carriesVowel(before);
}

/** A letter that cannot carry the rhyme: one with a sukun, or a long or soft vowel letter. */
function isQuiescent(letters: readonly PerLetter[], index: number): boolean {
  return letters[index]?.haraka === Haraka.skon || isVowelLetter(letters, index);
}

/**
 * The ridf at `index`: an alif is always long; a و or ي is soft after a fatha and long after the
 * vowel of its own kind (or when the letter before it is unvowelled, as most such words are long);
 * a و or ي with a vowel of its own is a consonant, no ridf at all.
 */
function ridfAt(letters: readonly PerLetter[], index: number): string {
  const letter = letters[index]!;
  if (isAlif(letter)) return 'ا';
  if (letter.haraka !== Haraka.empty && letter.haraka !== Haraka.skon) return 'n';
  const kind = letter.letter === Alphabet.waaw ? 'و' : 'ي';
  const before = letters[index - 1];
  return before !== undefined && vowelOf(before) === Haraka.fath ? kind + fatha : kind;
}

/**
 * What stands before a moving rhyme letter at `index`: a long or soft vowel letter right before it is
 * its ridf, an alif with one moving letter between is a taʾsīs. A doubled rhyme letter has neither,
 * since its own first, quiescent half stands right before it.
 */
function beforeMovingRawi(letters: readonly PerLetter[], index: number): string {
  if (letters[index]!.haraka === Haraka.shda) return 'n';
  if (isVowelLetter(letters, index - 1)) return ridfAt(letters, index - 1);
  const twoBefore = letters[index - 2];
  return twoBefore !== undefined && isAlif(twoBefore) && carriesVowel(letters[index - 1]!) ? 'a' : 'n';
}

/** Where the engine found the rhyme letter, read back from what it says follows it. */
function rawiIndexOf(options: KafyaOptions, letters: readonly PerLetter[]): number {
  const n = letters.length;
  if (options.afterRawi?.status === KafyaSetStatus.khroj) return n - 3;
  const beforeLast = letters[n - 2];
  const last = letters[n - 1]!;
  const lastIsWasl = isAlif(last) || last.letter === Alphabet.waaw || last.letter === Alphabet.yii || last.letter === Alphabet.haa;
  if (lastIsWasl && beforeLast !== undefined && beforeLast.letter === options.rawi && vowelOf(beforeLast) === options.rawiHaraka) return n - 2;
  return n - 1;
}

/** The key a word is sampled by: the first 48 bits of its SHA-256, as a fraction of 1 (exact in a double). */
export function samplingKey(word: string): number {
  const digest = createHash('sha256').update(word, 'utf8').digest();
  return digest.readUIntBE(0, 6) / 2 ** 48;
}

/**
 * The rhyme fields of a vowelled word, read with the engine's rhyme analysis, or nothing for a word
 * that no search could find (no rhyme letter among those offered, or a tanwin, which the engine reads
 * as the same rhyme for every word).
 *
 * Two readings go beyond the engine's, because a dictionary word stands at the end of a verse:
 * a final ة is said ه there, so it is analysed as ه (a wasl after a moving letter, the doubled one of
 * جَنَّة included, the rhyme itself after a long vowel), the letter before it moving with a fatha
 * where the word leaves it bare (تَبْكِية is تَبْكِيَة); and a final ه, و or ي after a quiescent
 * letter, or doubled by a shadda, is the rhyme letter itself, never a wasl, since a wasl only follows a moving rhyme letter and is never doubled.
 */
export function rhymeFieldsOf(word: string): RhymeFields | undefined {
  const written = PerLetter.getLetters(word);
  if (written.length < 2 || written.some((letter) => letter.haraka >= Haraka.tanwinFath && letter.haraka <= Haraka.tanwinDama)) return undefined;
  const spoken = word.replace(unvowelledBeforeFinalTaaMarbota, fatha).replace(finalTaaMarbota, 'ه');
  const letters = PerLetter.getLetters(spoken);
  const options = KafyaOptions.fromText(spoken);

  let index = rawiIndexOf(options, letters);
  let before: string;
  const last = letters.length - 1;
  if (finalTaaMarbota.test(word) && !isAlif(letters[last - 1]!) && index !== last - 1) {
    // The ة is the wasl and the moving letter before it the rhyme letter: the engine, reading a
    // plain final ه, takes the ه after a doubled letter for the rhyme itself.
    index = last - 1;
    before = beforeMovingRawi(letters, index);
  } else {
    const next = letters[index + 1];
    if (next !== undefined && !isAlif(next) && (isQuiescent(letters, index) || next.haraka === Haraka.shda)) {
      index += 1;
      before = isVowelLetter(letters, index - 1) ? ridfAt(letters, index - 1) : 'n';
    } else if (options.beforeRawi?.status === KafyaSetStatus.tases) {
      before = 'a';
    } else if (options.beforeRawi?.status === KafyaSetStatus.radif) {
      before = ridfAt(letters, index - 1);
    } else {
      before = 'n';
    }
  }

  const rawi = letters[index]!;
  const letter = hamzaForms.has(rawi.letter) ? 'ء' : Letter.char(rawi.letter);
  if (!searchable.has(letter)) return undefined;
  return {
    k: vowelOf(rawi) === Haraka.fath ? letter + fatha : letter,
    c: written.length,
    r: [before],
    n: samplingKey(word),
  };
}
