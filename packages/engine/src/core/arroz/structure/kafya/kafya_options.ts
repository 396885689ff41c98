/*
 * Finds the rhyme letter of a word by looking at its last one to three letters. Tanwin and
 * letterless words are answered first; otherwise patterns on the unvoweled text decide whether the
 * rhyme letter is third from last, second from last or last. That index then fixes the slot after
 * it and is handed on to look for a long vowel or alif before it. The result is immutable and
 * prints itself as diagnostic text.
 */
import { Alphabet, Letter } from '../../basic_letters_operations/alphabet.js';
import { Haraka, Harakat } from '../../basic_letters_operations/haraka.js';
import { Letters } from '../../basic_letters_operations/letters.js';
import { PerLetter } from '../../basic_letters_operations/per_letter.js';
import { StringRegex } from '../../basic_letters_operations/string_regex.js';
import { KafyaSet, KafyaSetStatus, StatusLetter } from './kafya_set.js';

interface Patterns {
  readonly tanwin: RegExp;
  readonly khroj: RegExp;
  readonly wasl: RegExp;
}

/**
 * Built on the first read of a word and shared afterwards. The patterns carry no global or sticky
 * flag, so testing one word leaves no position behind for the next.
 */
let patterns: Patterns | undefined;

function buildPatterns(): Patterns {
  const l = Letters.instance;
  return {
    tanwin: new RegExp(`[${l.tanwinFathChar}${l.tanwinDamaChar}${l.tanwinKasrChar}]`),
    khroj: /.ه[اىيو]$/,
    wasl: /.[اهيوى]$/,
  };
}

const isAlif = (letter: PerLetter): boolean => letter.letter === Alphabet.alif || letter.letter === Alphabet.alif_mksora;

/**
 * Anything that is neither alif nor waaw falls through to yii, so callers must pass a long vowel:
 * the khuruj pattern and the ridf check both ensure that.
 */
const longVowelLetter = (letter: PerLetter): StatusLetter => {
  if (isAlif(letter)) return StatusLetter.alif;
  if (letter.letter === Alphabet.waaw) return StatusLetter.waaw;
  return StatusLetter.yii;
};

/** The rhyme letter (rawi) of a word, its vowel, and the letters around it. */
export class KafyaOptions {
  constructor(
    readonly rawi: Alphabet,
    readonly rawiHaraka: Haraka,
    readonly afterRawi: KafyaSet | undefined,
    readonly beforeRawi: KafyaSet | undefined,
  ) {}

  /** Reads the rhyme of the last word of a hemistich; any text gives an answer. */
  static fromText(word: string): KafyaOptions {
    const p = (patterns ??= buildPatterns());
    // A word with tanwin rhymes on the nun it is pronounced with; every such word rhymes alike.
    if (p.tanwin.test(word)) return new KafyaOptions(Alphabet.p7aa_k, Haraka.fath, undefined, undefined);
    const letters = PerLetter.getLetters(word);
    const n = letters.length;
    if (n === 0) return new KafyaOptions(Alphabet.empty, Haraka.dama, undefined, undefined);
    // The end patterns expect bare letters, so marks are removed here; the tanwin test above needs
    // them and must run on the original word.
    const plain = StringRegex.withoutHaraka(word);
    const last = letters[n - 1]!;

    let index: number;
    let afterRawi: KafyaSet | undefined;
    // The length check keeps n - 3 from going negative. With دَارُهَا, n is 5 and the rhyme letter
    // is index 2, the raa. If that letter has a shadda, the word falls through to the branch
    // below.
    if (p.khroj.test(plain) && n >= 3 && letters[n - 3]!.haraka !== Haraka.shda) {
      index = n - 3;
      afterRawi = new KafyaSet(KafyaSetStatus.khroj, longVowelLetter(last), Haraka.fath);
    } else {
      const beforeLast = letters[n - 2];
      // A final letter that looks like a wasl is itself the rhyme letter when the letter before it
      // is absent, doubled or carries tanwin. So رد with shadda and a final alif rhymes on the
      // alif.
      if (!p.wasl.test(plain) || beforeLast === undefined || beforeLast.haraka === Haraka.shda || Harakat.isTanwin(beforeLast.haraka)) {
        index = n - 1;
        afterRawi = last.isMot7rik ? new KafyaSet(KafyaSetStatus.wassel, vowelLetter(last.haraka), Haraka.fath) : undefined;
      } else {
        index = n - 2;
        afterRawi = new KafyaSet(KafyaSetStatus.wassel, waslLetter(last), waslVowel(last.haraka));
      }
    }
    const rawi = letters[index]!;
    return new KafyaOptions(rawi.letter, rawi.haraka, afterRawi, beforeRawi(letters, index));
  }

  toString(): string {
    const after = this.afterRawi === undefined ? 'لا يوجد حروف بعد\n' : `${this.afterRawi.toString()}\n`;
    const before = this.beforeRawi === undefined ? 'لا يوجد حروف قبل\n' : this.beforeRawi.toString();
    return `حرف الروي: ${Letter.char(this.rawi)}\n` + `حركة الروي الروي: ${Harakat.haraka(this.rawiHaraka)}\n` + after + before;
  }
}

/** The long vowel that a voweled rhyme letter is lengthened into. */
function vowelLetter(haraka: Haraka): StatusLetter {
  if (haraka === Haraka.dama) return StatusLetter.waaw;
  if (haraka === Haraka.kasr) return StatusLetter.yii;
  return StatusLetter.alif;
}

function waslLetter(last: PerLetter): StatusLetter {
  if (isAlif(last)) return StatusLetter.alif;
  if (last.letter === Alphabet.waaw) return StatusLetter.waaw;
  if (last.letter === Alphabet.haa) return last.isMot7rik ? StatusLetter.haaMotahrika : StatusLetter.haaSakina;
  return StatusLetter.yii;
}

function waslVowel(haraka: Haraka): Haraka {
  if (haraka === Haraka.dama || haraka === Haraka.kasr) return haraka;
  return Haraka.fath;
}

/**
 * Tasis is tested first and wins over a ridf. It needs index 3 or more and a plain alif, while a
 * ridf needs index 2 or more and also accepts alif maksura, waaw or yii.
 */
function beforeRawi(letters: readonly PerLetter[], index: number): KafyaSet | undefined {
  if (index > 2 && letters[index - 2]!.letter === Alphabet.alif) {
    return new KafyaSet(KafyaSetStatus.tases, StatusLetter.alif, Haraka.fath);
  }
  const before = letters[index - 1];
  if (index >= 2 && before !== undefined && (isAlif(before) || before.letter === Alphabet.waaw || before.letter === Alphabet.yii)) {
    return new KafyaSet(KafyaSetStatus.radif, longVowelLetter(before), Haraka.fath);
  }
  return undefined;
}
