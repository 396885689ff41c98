/**
 * The 36 written letters, then `empty`. The index order is the rendering table and is not
 * the order of the letter class: ش comes before س and ظ before ط.
 */
export enum Alphabet {
  alif,
  alif_mksora,
  hamz,
  hamz_mksor,
  hamz_md,
  hamz_str,
  hamz_yii,
  hamz_wawi,
  baa,
  taa,
  taa_mrbota,
  taa_th,
  jiim,
  p7aa,
  p7aa_k,
  daa,
  thaa,
  raa,
  zii,
  shii,
  saa,
  saad,
  saad_d,
  pdaad,
  pdaad_t,
  p3iin,
  p3iin_k,
  faa,
  faa_k,
  kaaf,
  laam,
  miim,
  noon,
  haa,
  waaw,
  yii,
  empty,
}

// One character per member, in index order; `empty` renders as a blank.
const alphabetChars = 'اىأإآءئؤبتةثجحخدذرزشسصضظطعغفقكلمنهوي ';

const alphabetByChar: ReadonlyMap<string, Alphabet> = new Map([...alphabetChars.slice(0, Alphabet.empty)].map((char, index) => [char, index as Alphabet]));

export const Letter = {
  /** The letter written as this one character; a mark, a blank or anything else is `empty`. */
  getAlpha(text: string): Alphabet {
    return alphabetByChar.get(text) ?? Alphabet.empty;
  },

  /** The letter's character; `empty` gives a blank. */
  char(letter: Alphabet): string {
    return alphabetChars[letter] ?? ' ';
  },
} as const;

const weakLetters: ReadonlySet<Alphabet> = new Set([Alphabet.alif, Alphabet.alif_mksora, Alphabet.waaw, Alphabet.yii]);

/** ا ى و ي: the letters that lengthen a vowel and may drop in context. */
export function isWeakLetter(letter: Alphabet): boolean {
  return weakLetters.has(letter);
}
