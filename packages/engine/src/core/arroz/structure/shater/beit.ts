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
  /** The rhyme letter of each hemistich's last word; undefined for a hemistich with no words. */
  private readonly lastRawis: readonly [saddir: unknown, ajjiz: unknown];

  constructor(saddirText: string, ajjizText: string) {
    this.saddirText = saddirText;
    this.ajjizText = ajjizText;
    this.ajjiz = hemistichOf(ajjizText);
    this.saddir = hemistichOf(saddirText);
    // Different stand-ins for the two sides, so two empty hemistichs never count as rhyming.
    const rawiOf = (text: string | undefined) => (text === undefined ? undefined : KafyaOptions.fromText(text).rawi);
    this.lastRawis = [rawiOf(this.saddir.words.at(-1)?.text), rawiOf(this.ajjiz.words.at(-1)?.text)];
    const [saddirRawi, ajjizRawi] = this.lastRawis;
    this.isTsri3 = (ajjizRawi ?? standInRawi('قاف')) === (saddirRawi ?? standInRawi('باء'));
  }

  /**
   * The rhyme letter of the hemistich's last word, or of the stand-in word when it has none
   * (a caller's choice: different stand-ins never rhyme with each other).
   */
  lastWordRawi(first: boolean, standIn: string): unknown {
    return this.lastRawis[first ? 0 : 1] ?? standInRawi(standIn);
  }

  arrozShater(first: boolean): ArrozShaterVerse {
    return first ? this.saddir : this.ajjiz;
  }

  toString(): string {
    return `البيت\n${this.saddirText}\n${this.ajjizText}`;
  }
}

const standIns = new Map<string, unknown>();

function standInRawi(text: string): unknown {
  if (!standIns.has(text)) standIns.set(text, KafyaOptions.fromText(text).rawi);
  return standIns.get(text);
}
