/*
 * Keeps the texts that patterns are built from in one shared object, made at the first read of the
 * instance getter and reused by later reads.
 */
import { Haraka, Harakat } from './haraka.js';

/** The letter class and each mark's character, from which every pattern is assembled. */
export class Letters {
  private static _instance: Letters | undefined;

  static get instance(): Letters {
    return (Letters._instance ??= new Letters());
  }

  /**
   * Matches one letter and no vowel mark; the order follows the index order of Alphabet, which a
   * test compares character by character.
   */
  readonly lettersClass = '[اىأإآءئؤبتةثجحخدذرزشسصضظطعغفقكلمنهوي]';
  readonly shdaChar = Harakat.haraka(Haraka.shda);
  readonly fathChar = Harakat.haraka(Haraka.fath);
  readonly damaChar = Harakat.haraka(Haraka.dama);
  readonly kasrChar = Harakat.haraka(Haraka.kasr);
  readonly tanwinFathChar = Harakat.haraka(Haraka.tanwinFath);
  readonly tanwinDamaChar = Harakat.haraka(Haraka.tanwinDama);
  readonly tanwinKasrChar = Harakat.haraka(Haraka.tanwinKasr);
  readonly skonChar = Harakat.haraka(Haraka.skon);

  private constructor() {}
}
