import { molikiaMotaslaValues, molikiaText } from './molikia_motasla.js';

export const Damaar = {
  /** The stem at the end of the text followed by exactly one attached possessive pronoun. */
  getWordWithMolkiaPosibilitiesReg(stem: string): RegExp {
    return new RegExp(`${stem}(${molikiaMotaslaValues.map(molikiaText).join('|')})$`);
  },
} as const;
