import type { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import type { ArrozShaterVerse } from '../../arroz/structure/shater/arroz_shater_verse.js';
import type { ArrozWord } from '../../arroz/word_holders/arroz_word.js';
import { hemistichOf } from '../../arroz/structure/shater/hemistich_cache.js';
import type { ShaterTf3ilat } from '../../arroz/structure/shater/shater_tf3ilat.js';
import type { TranstionActionIllustration } from '../../arroz/wzn_handler/transtion_action_illustration.js';
import type { WznWord } from '../../arroz/word_holders/wzn_word.js';

export interface ShaterResaultOptions {
  /** Never lengthen the final vowel of the last word (free verse on a foot). */
  excloudeTshbi3Last?: boolean;
  /** Lengthen it only when the saturated hemistich is as long as the pattern or one short. */
  lastTshbi3IfFit?: boolean;
  /** The weighed hemistich of the text, where the caller holds it: it is not looked up again. */
  hemistich?: ArrozShaterVerse;
}

/** One hemistich weighed against one foot pattern, computed once. */
export class ShaterResault {
  readonly shaterTf3ilat: ShaterTf3ilat;
  readonly text: string;
  readonly isSaddir: boolean;
  readonly excloudeTshbi3Last: boolean;
  readonly lastTshbi3IfFit: boolean;
  readonly wznWords: WznWord[];
  private readonly hemistich: ArrozShaterVerse;
  private readonly saturated: readonly ArrozWord[];
  private steps: TranstionActionIllustration[][] | undefined;
  readonly missCount: number;
  readonly lengthDifferent: number;
  readonly directedLengthDiff: number;
  readonly errorFlags: boolean[] = [];

  constructor(isSaddir: boolean, text: string, pattern: ShaterTf3ilat, options: ShaterResaultOptions = {}) {
    this.shaterTf3ilat = pattern;
    this.text = text;
    this.isSaddir = isSaddir;
    this.excloudeTshbi3Last = options.excloudeTshbi3Last ?? false;
    this.lastTshbi3IfFit = options.lastTshbi3IfFit ?? false;

    const hemistich = options.hemistich ?? hemistichOf(text);
    const p = pattern.shaterWzn;
    const choices = hemistich.wznPosibilites;
    const nearest = choices.nearestChoice(p);
    const saturated = choices.choiceWords(nearest);
    this.wznWords = hemistich.wordsWzn(p, this.excludesLastSaturation(choices.wzns[nearest] ?? p, p), saturated);
    this.hemistich = hemistich;
    this.saturated = saturated;
    this.missCount = hemistich.missCount(p, saturated);
    this.directedLengthDiff = hemistich.exceededCount(p, saturated);
    this.lengthDifferent = Math.abs(this.directedLengthDiff);
    for (const word of this.wznWords) {
      for (let i = 0; i < word.mistakes.length; i++) this.errorFlags.push(word.mistakes.isMoving(i));
    }
  }

  /**
   * The rewrite steps of every word that has any, worked out when first read: live weighing
   * builds a result at every key typed, and its steps are shown only when asked for.
   */
  get illustrations(): TranstionActionIllustration[][] {
    if (this.steps === undefined) {
      this.steps = [];
      for (const word of this.hemistich.words) {
        const steps = word.illustratedArroz(this.saturated.includes(word));
        if (steps.length > 0) this.steps.push(steps);
      }
    }
    return this.steps;
  }

  private excludesLastSaturation(nearest: KalimWeight, pattern: KalimWeight): boolean {
    if (this.excloudeTshbi3Last) return true;
    if (!this.lastTshbi3IfFit) return false;
    return nearest.longerThan(pattern) || pattern.length - nearest.length >= 2;
  }

  toString(): string {
    const texts = this.wznWords.map((w) => w.text).join(' ');
    const mistakes = this.wznWords.map((w) => w.mistakes.toString()).join(' ');
    return `${texts}\n\n${' '.repeat(12)}${mistakes}`;
  }
}
