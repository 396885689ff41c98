import { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import { hemistichOf } from '../../arroz/structure/shater/hemistich_cache.js';
import type { Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { bestCombinationFor, clones, placeOverSpan, weighedCombinationsOf, weightOf, type Placement } from '../amudi_poem/span_fitting.js';

/**
 * A span's combinations grow as (variations)^(feet), and the span grows with the word: a
 * pasted run of letters without blanks would make millions. No real word with the weight
 * carried before it needs more than three or four feet; longer spans are cut here.
 */
export const maxSpanFeet = 5;

/** Fits a line of free verse to one foot repeated as often as its words need. */
export class Altf3ila {
  constructor(readonly tf3ila: Tf3ila) {}

  get createTf3ila(): Tf3ila {
    return this.tf3ila.makeClone();
  }

  getTf3ilaVerse(line: string): Tf3ila[] {
    const hemistich = hemistichOf(line);
    if (line.length === 0 || hemistich.words.length === 0) {
      const foot = this.createTf3ila;
      foot.reset();
      return [foot];
    }
    const placed: Tf3ila[] = [];
    let carried = KalimWeight.empty();
    for (const word of hemistich.words) {
      let current = carried.concat(hemistich.contextualOf(word, false));
      const span = this.spanLongerThan(current);
      if (word.tashbi3Posibility) {
        const saturated = carried.concat(hemistich.contextualOf(word, true));
        if (this.betterToBeMshb3(current, saturated, span)) current = saturated;
      }
      const placement = this.appropiateLessThenTf3ila(current, span);
      carried = placement.carried;
      placed.push(...placement.feet);
    }
    if (carried.length > 0) placed.push(...bestCombinationFor([carried], [this.createTf3ila]));
    return clones(placed);
  }

  appropiateLessThenTf3ila(current: KalimWeight, span: readonly Tf3ila[]): Placement {
    return placeOverSpan([current], span);
  }

  /** Saturation wins only by a strictly better match. */
  betterToBeMshb3(plain: KalimWeight, saturated: KalimWeight, span: readonly Tf3ila[]): boolean {
    let best = 1000;
    let answer = false;
    for (const { weight } of weighedCombinationsOf(span)) {
      if (weight.differences(plain) < best) {
        best = weight.differences(plain);
        answer = false;
      }
      if (weight.differences(saturated) < best) {
        best = weight.differences(saturated);
        answer = true;
      }
    }
    return answer;
  }

  private spanLongerThan(current: KalimWeight): Tf3ila[] {
    const span = [this.createTf3ila];
    while (!weightOf(span).longerThan(current) && span.length < maxSpanFeet) span.push(this.createTf3ila);
    return span;
  }
}
