/** The eight vowel marks, then `empty`. Stored by index: keep this order. */
export enum Haraka {
  fath,
  kasr,
  dama,
  skon,
  shda,
  tanwinFath,
  tanwinKasr,
  tanwinDama,
  empty,
}

const harakaChars: Readonly<Record<Haraka, string>> = {
  [Haraka.fath]: '\u064E',
  [Haraka.kasr]: '\u0650',
  [Haraka.dama]: '\u064F',
  [Haraka.skon]: '\u0652',
  [Haraka.shda]: '\u0651',
  [Haraka.tanwinFath]: '\u064B',
  [Haraka.tanwinKasr]: '\u064D',
  [Haraka.tanwinDama]: '\u064C',
  [Haraka.empty]: '',
};

const harakaByChar: ReadonlyMap<string, Haraka> = new Map(
  Object.entries<string>(harakaChars)
    .filter(([, char]) => char !== '')
    .map(([member, char]) => [char, Number(member) as Haraka]),
);

export const Harakat = {
  /** The mark written as this one character; anything else is `empty`. */
  getHaraka(text: string): Haraka {
    return harakaByChar.get(text) ?? Haraka.empty;
  },

  /** Only the three short vowels make a letter moving; sukun, shadda and the tanwins do not. */
  isMut7rik(haraka: Haraka): boolean {
    return haraka === Haraka.fath || haraka === Haraka.dama || haraka === Haraka.kasr;
  },

  haraka(haraka: Haraka): string {
    return harakaChars[haraka];
  },

  isTanwin(haraka: Haraka): boolean {
    return haraka === Haraka.tanwinFath || haraka === Haraka.tanwinKasr || haraka === Haraka.tanwinDama;
  },
} as const;
