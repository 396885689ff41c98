import { Alphabet } from '../basic_letters_operations/alphabet.js';
import { Haraka } from '../basic_letters_operations/haraka.js';
import type { PerLetter } from '../basic_letters_operations/per_letter.js';

const isUnsureWeak = (letter: PerLetter | undefined): boolean =>
  letter !== undefined && letter.isUnsure && (letter.letter === Alphabet.waaw || letter.letter === Alphabet.yii);

/** Rules that decide unmarked letters from what they are and what stands next to them. */
export class GenralStates {
  private static _inter: GenralStates | undefined;

  static get instance(): GenralStates {
    return (GenralStates._inter ??= new GenralStates());
  }

  private constructor() {}

  /** Changes the states, and for an inner weak letter the mark, of the given letters in place. */
  genralStatesPreform(letters: PerLetter[]): void {
    const lastIndex = letters.length - 1;
    letters.forEach((letter, i) => {
      if (!letter.isUnsure) return;
      if (letter.letter === Alphabet.waaw || letter.letter === Alphabet.yii) {
        if (i === lastIndex) {
          letter.setSakinState();
        } else if (isUnsureWeak(letters[i + 1])) {
          // Two undecided weak letters in a row cannot both be quiescent: the first takes the vowel.
          letters[i + 1]!.setSakinState();
          letter.setMot7rikState();
        } else {
          letter.haraka = Haraka.skon;
        }
      }
      if (letter.letter === Alphabet.taa_mrbota) {
        letter.setMot7rikState();
        const before = letters[i - 1];
        if (letters.length > 1 && before !== undefined && !before.isMo3tal && before.isUnsure) {
          before.setMot7rikState();
        }
      }
      // The kaf of a plural ending كم moves: كُم.
      if (letter.isUnsure && i === lastIndex - 1 && letter.letter === Alphabet.kaaf && letters[lastIndex]!.letter === Alphabet.miim) {
        letter.setMot7rikState();
      }
    });
  }
}
