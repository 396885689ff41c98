import { Alphabet } from '../basic_letters_operations/alphabet.js';
import { Haraka } from '../basic_letters_operations/haraka.js';
import { PerLetter } from '../basic_letters_operations/per_letter.js';

/** Normalises a poem that comes back from the vowelling service before it replaces the user's text. */
export class Tshkeel {
  private static _instance: Tshkeel | undefined;

  static get instance(): Tshkeel {
    return (Tshkeel._instance ??= new Tshkeel());
  }

  readonly spaces = /\s+/;

  private constructor() {}

  /**
   * Rebuilds each non-blank line from the letters and marks the parser knows, one blank after
   * every word. A plural mim with sukun before a connecting alif takes a damma, as it is
   * pronounced when the two words join.
   */
  afterTshkeel(text: string): string {
    let result = '';
    for (const line of text.split('\n')) {
      if (line.trim() === '') continue;
      const words = line
        .split(this.spaces)
        .map((piece) => PerLetter.getLetters(piece))
        .filter((letters) => letters.length > 0);
      words.forEach((letters, i) => {
        const last = letters[letters.length - 1]!;
        const nextFirst = words[i + 1]?.[0];
        if (last.letter === Alphabet.miim && last.haraka === Haraka.skon && nextFirst?.letter === Alphabet.alif) {
          last.haraka = Haraka.dama;
        }
      });
      result += words.map((letters) => `${PerLetter.lettersToString(letters)} `).join('') + '\n';
    }
    return result;
  }
}
