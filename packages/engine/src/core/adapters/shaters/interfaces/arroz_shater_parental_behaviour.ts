import type { ArrozWord, WordNeighbours } from '../../../arroz/word_holders/arroz_word.js';

/**
 * A hemistich as its words see it: the questions a word asks about its neighbours, answered
 * over the list of words. A word is found in the list by identity; a word that is not in it
 * has no neighbours and is not last.
 */
export class ArrozShaterParentalBehaviour implements WordNeighbours {
  words: ArrozWord[] = [];

  isLast(word: ArrozWord): boolean {
    const index = this.words.indexOf(word);
    return index >= 0 && index === this.words.length - 1;
  }

  nextWord(word: ArrozWord): ArrozWord | undefined {
    const index = this.words.indexOf(word);
    return index < 0 ? undefined : this.words[index + 1];
  }

  previousWord(word: ArrozWord): ArrozWord | undefined {
    const index = this.words.indexOf(word);
    return index <= 0 ? undefined : this.words[index - 1];
  }

  /** A final weak letter is not pronounced before a connecting alif. */
  shouldDeleteMotalInTheEnd(word: ArrozWord): boolean {
    const next = this.nextWord(word);
    return next !== undefined && (next.isAlTa3rif || next.isHamzetWaseel);
  }

  /**
   * A connecting alif is pronounced only where speech begins: after any word it drops, and a
   * quiescent letter before it takes the connecting vowel (عَنِ المِصْرِ).
   */
  shouldDeleteAlifWasil(word: ArrozWord): boolean {
    return this.previousWord(word) !== undefined;
  }

  kmTshbi3Posibility(word: ArrozWord): boolean {
    if (this.isLast(word)) return true;
    const next = this.nextWord(word);
    return next !== undefined && !next.isAlTa3rif && !next.isHamzetWaseel;
  }

  /** Satiation inside the hemistich needs a next word that does not swallow the vowel. */
  isTshbi3Posibile(word: ArrozWord): boolean {
    const next = this.nextWord(word);
    return next !== undefined && !next.isAlTa3rif && !next.isHamzetWaseel;
  }
}
