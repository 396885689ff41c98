import { Alphabet } from '../basic_letters_operations/alphabet.js';
import { Haraka, Harakat } from '../basic_letters_operations/haraka.js';
import { LetterSureHarakaState } from '../basic_letters_operations/letter_sure_haraka_state.js';
import { PerLetter, stringText } from '../basic_letters_operations/per_letter.js';
import { PerIllustration } from './per_illustration.js';
import { TranstionActionIllustration } from './transtion_action_illustration.js';

const startsWithAlif = (letters: readonly PerLetter[] | undefined): boolean => {
  const first = letters?.[0]?.letter;
  return first === Alphabet.alif || first === Alphabet.alif_mksora;
};

/** The rewrite steps of one written word: those of the word itself, and on request those of its context. */
export class WordIllustration {
  readonly word: string;
  readonly steps: TranstionActionIllustration[] = [];

  constructor(word: string) {
    this.word = word;
  }

  record(before: string, kind: PerIllustration, after: string): void {
    this.steps.push(new TranstionActionIllustration(before, after, kind));
  }

  /**
   * The recorded steps followed by those the word's place adds: the connecting alif dropped
   * after a voweled word, satiation or a tanwin read where copying dropped it, the weak letter
   * dropped before a connecting alif, and the lengthened vowel at the end of the hemistich. The
   * record itself is left as it was.
   */
  contextualIllustrations(
    isLast: boolean,
    tashbi3: boolean,
    previousLetters: readonly PerLetter[] | undefined,
    nextLetters: readonly PerLetter[] | undefined,
    tanwin = false,
  ): TranstionActionIllustration[] {
    const current = this.steps[this.steps.length - 1]?.afterText ?? this.word;
    const letters = PerLetter.getLetters(current);
    const lastAsParsed = letters[letters.length - 1];
    if (lastAsParsed === undefined) return [];

    const result = [...this.steps];
    const step = (kind: PerIllustration, change: () => void): void => {
      const before = stringText(letters);
      change();
      result.push(new TranstionActionIllustration(before, stringText(letters), kind));
    };

    const previousLast = previousLetters?.[previousLetters.length - 1];
    if (
      startsWithAlif(letters) &&
      previousLast !== undefined &&
      (previousLast.isMot7rik || previousLast.isMo3tal || previousLast.state === LetterSureHarakaState.mot7rik)
    ) {
      const written = PerLetter.getLetters(this.word);
      const kind = written.length >= 3 && written[1]?.letter === Alphabet.laam ? PerIllustration.alAltarif : PerIllustration.alifAlwassel;
      step(kind, () => letters.shift());
    }

    if (tanwin) {
      step(PerIllustration.tanwin, () => letters.push(appended(letters, Alphabet.noon)));
      return result;
    }

    if (tashbi3) {
      step(PerIllustration.tshbi3, () => {
        const last = letters[letters.length - 1];
        if (last?.letter === Alphabet.haa) {
          letters.push(appended(letters, last.haraka === Haraka.kasr ? Alphabet.yii : Alphabet.waaw));
        } else if (last?.letter === Alphabet.miim) {
          last.haraka = Haraka.dama;
          letters.push(appended(letters, Alphabet.waaw));
        }
      });
      return result;
    }

    const last = letters[letters.length - 1];
    if (last !== undefined && last.isMo3tal && startsWithAlif(nextLetters)) {
      step(PerIllustration.harfi3ila, () => letters.pop());
    } else if (isLast && Harakat.isMut7rik(lastAsParsed.haraka)) {
      const lengthening = lastAsParsed.haraka === Haraka.dama ? Alphabet.waaw : lastAsParsed.haraka === Haraka.kasr ? Alphabet.yii : Alphabet.alif;
      step(PerIllustration.endOfShater, () => letters.push(appended(letters, lengthening)));
    }
    return result;
  }
}

function appended(letters: readonly PerLetter[], letter: Alphabet): PerLetter {
  return new PerLetter(letters.length, letter);
}
