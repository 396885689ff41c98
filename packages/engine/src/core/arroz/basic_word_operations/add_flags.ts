import { Letters } from '../basic_letters_operations/letters.js';

/** What a special word admits around it. */
export enum AddFlags {
  /** Definite: no article, no attached pronoun, and only a short vowel as its case ending. */
  tarif,
  /** No dual form is tried. */
  excludeTthnia,
  /** Proclitics that bring the article are not tried. */
  exAlAltarif,
}

/** The case ending allowed after a word; callers make it optional. */
export function endIsimHaraka(flags: readonly AddFlags[]): string {
  const l = Letters.instance;
  if (flags.includes(AddFlags.tarif)) return `[${l.kasrChar}${l.fathChar}${l.damaChar}]?`;
  return `[${l.fathChar}${l.tanwinFathChar}${l.damaChar}${l.tanwinDamaChar}${l.kasrChar}${l.tanwinKasrChar}]`;
}
