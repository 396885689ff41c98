import type { PerIllustration } from '../wzn_handler/per_illustration.js';
import type { AddFlags } from './add_flags.js';

/** A word whose prosodic spelling differs from its writing. */
export class SpecialItem {
  constructor(
    /** The vowelled form, shadda before its vowel. */
    readonly word: string,
    /** How it is spelled prosodically. */
    readonly arroz: string,
    readonly flags: readonly AddFlags[],
    readonly illustration: PerIllustration,
  ) {}
}
