import { Letter } from './alphabet.js';
import { codePoints } from './code_points.js';
import { Haraka, Harakat } from './haraka.js';
import { Letters } from './letters.js';
import { PerLetter } from './per_letter.js';
import { Preregex } from './preregex.js';

let everyMark: RegExp | undefined;

/** Builders of pattern texts; each returns a new text and changes nothing. */
export const StringRegex = {
  /** Removes the eight vowel marks only; tatweel, superscript alif and the rest stay. */
  withoutHaraka(text: string): string {
    return text.replace((everyMark ??= new RegExp(Preregex.instance.harakatText, 'g')), '');
  },

  /**
   * The pattern of a vowelled word in which every written mark may be left out. A vowel may
   * only come with the shadda written before it, which is how the parser stores it.
   */
  wordHarakaOrNot(text: string): string {
    const shda = Letters.instance.shdaChar;
    return PerLetter.getLetters(text)
      .map((letter) => {
        const char = Letter.char(letter.letter);
        if (letter.haraka === Haraka.empty) return char;
        if (letter.haraka === Haraka.shda) {
          if (letter.secondHaraka === Haraka.empty) return `${char}${shda}?`;
          return `${char}(${shda}|${shda}${Harakat.haraka(letter.secondHaraka)})?`;
        }
        return `${char}${Harakat.haraka(letter.haraka)}?`;
      })
      .join('');
  },

  regex(text: string): RegExp {
    return new RegExp(text);
  },

  startEndReg(text: string): string {
    return `^${text}$`;
  },

  lastLetter(text: string): string {
    const points = codePoints(text);
    return points[points.length - 1] ?? '';
  },

  orNot(text: string): string {
    return `${text}?`;
  },

  ksraOr(text: string): string {
    return `${text}${Letters.instance.kasrChar}?`;
  },

  fatha(text: string): string {
    return `${text}${Letters.instance.fathChar}`;
  },

  fathaOr(text: string): string {
    return `${text}${Letters.instance.fathChar}?`;
  },

  skonOr(text: string): string {
    return `${text}${Letters.instance.skonChar}?`;
  },
} as const;
