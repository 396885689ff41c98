import { StringRegex } from '../basic_letters_operations/string_regex.js';

/** The independent pronouns, whose attached forms the special-word matcher strips. */
export enum Damir {
  ana,
  n7n,
  ant,
  anti,
  antma,
  antm,
  antn,
  hu,
  hi,
  huma,
  humaMunth,
  hum,
  hun,
}

const { fathaOr, ksraOr, wordHarakaOrNot } = StringRegex;

let mulkiaTexts: Readonly<Record<Damir, string>> | undefined;

function buildMulkia(): Readonly<Record<Damir, string>> {
  return {
    [Damir.ana]: fathaOr('ي'),
    [Damir.n7n]: wordHarakaOrNot('نَا'),
    [Damir.ant]: 'ك[َْ]?',
    [Damir.anti]: ksraOr('ك'),
    [Damir.antma]: 'كُ?مَ?ا',
    [Damir.antm]: 'كُ?م[ُْ]?',
    [Damir.antn]: wordHarakaOrNot('كُنَّ'),
    [Damir.hu]: 'ه[ُْ]?',
    [Damir.hi]: wordHarakaOrNot('هَا'),
    [Damir.huma]: wordHarakaOrNot('هُمَا'),
    // No attached form of its own: a tilde never ends a real word.
    [Damir.humaMunth]: '~',
    [Damir.hum]: 'هُم[ُْ]?',
    [Damir.hun]: wordHarakaOrNot('هُنَّ'),
  };
}

export const Damiro = {
  /** The pattern text of the pronoun's attached (possessive) form. */
  mulkia(damir: Damir): string {
    mulkiaTexts ??= buildMulkia();
    return mulkiaTexts[damir];
  },
} as const;

export const damirValues: readonly Damir[] = Object.values(Damir).filter((value): value is Damir => typeof value === 'number');
