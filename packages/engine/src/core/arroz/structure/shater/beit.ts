import { KafyaOptions } from '../kafya/kafya_options.js';
import type { ArrozShaterVerse } from './arroz_shater_verse.js';
import { hemistichOf } from './hemistich_cache.js';

/** A verse: two hemistich texts, kept exactly as given, and their weighed forms. */
export class Beit {
  readonly saddir: ArrozShaterVerse;
  readonly ajjiz: ArrozShaterVerse;
  /** Both hemistichs end on the same rhyme letter (taṣrīʿ). */
  readonly isTsri3: boolean;
  readonly ajjizText: string;
  readonly saddirText: string;

  constructor(saddirText: string, ajjizText: string) {
    this.saddirText = saddirText;
    this.ajjizText = ajjizText;
    this.ajjiz = hemistichOf(ajjizText);
    this.saddir = hemistichOf(saddirText);
    // Different stand-ins for the two sides, so two empty hemistichs never count as rhyming.
    const ajjizLast = this.ajjiz.words[this.ajjiz.words.length - 1]?.text ?? 'قاف';
    const saddirLast = this.saddir.words[this.saddir.words.length - 1]?.text ?? 'باء';
    this.isTsri3 = KafyaOptions.fromText(ajjizLast).rawi === KafyaOptions.fromText(saddirLast).rawi;
  }

  arrozShater(first: boolean): ArrozShaterVerse {
    return first ? this.saddir : this.ajjiz;
  }

  toString(): string {
    return `البيت\n${this.saddirText}\n${this.ajjizText}`;
  }
}
