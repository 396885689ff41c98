import { KalimWeight } from '../../arroz/basic_word_operations/kalim_weight.js';
import { Tf3ilaManager } from '../../arroz/structure/shater/tf3ila_manager.js';
import { tf3ilatWeight, type Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';

/** What a placement step leaves: the weight carried to the next word and the feet placed. */
export interface Placement {
  carried: KalimWeight;
  feet: Tf3ila[];
}

export const weightOf = tf3ilatWeight;

/**
 * Every choice of one variation per foot, the first foot changing slowest. The enumeration
 * runs on clones: the feet a fit has already chosen keep their variations.
 */
export function combinationsOf(feet: readonly Tf3ila[]): Tf3ila[][] {
  const [first, ...rest] = feet.map((foot) => foot.makeClone());
  if (first === undefined) return [[]];
  return Tf3ilaManager.nodePosibiltes(first, rest.length > 0 ? rest : undefined);
}

/**
 * The best combination of the given feet for a weight: fewest differing positions, an equal
 * score taking the longer combination. Starts from the first combination.
 */
export function bestCombinationFor(weights: readonly KalimWeight[], feet: readonly Tf3ila[]): Tf3ila[] {
  const combinations = combinationsOf(feet);
  let best = combinations[0] ?? [];
  let bestWeight = weightOf(best);
  let score = 1000;
  for (const weight of weights) {
    for (const combination of combinations) {
      const combinationWeight = weightOf(combination);
      const s = weight.differences(combinationWeight);
      if (s < score || (s === score && combinationWeight.longerThan(bestWeight))) {
        score = s;
        best = combination;
        bestWeight = combinationWeight;
      }
    }
  }
  return best;
}

interface Pick {
  best: number;
  feet: Tf3ila[];
  chosen: KalimWeight;
}

/**
 * Scores every combination against every candidate weight: a strictly smaller score takes
 * both; an equal one takes a longer candidate and, when asked, a longer combination.
 */
function pick(
  candidates: readonly KalimWeight[],
  combinations: readonly Tf3ila[][],
  chosen: KalimWeight,
  longerCombinationOnTie: boolean,
): Pick {
  const result: Pick = { best: 1000, feet: combinations[0] ?? [], chosen };
  let feetWeight = weightOf(result.feet);
  for (const combination of combinations) {
    const combinationWeight = weightOf(combination);
    for (const candidate of candidates) {
      const score = candidate.differences(combinationWeight);
      if (score < result.best) {
        result.best = score;
        result.feet = combination;
        feetWeight = combinationWeight;
        result.chosen = candidate;
      } else if (score === result.best) {
        if (candidate.longerThan(result.chosen)) result.chosen = candidate;
        if (longerCombinationOnTie && combinationWeight.longerThan(feetWeight)) {
          result.feet = combination;
          feetWeight = combinationWeight;
        }
      }
    }
  }
  return result;
}

/** Placing feet over a span for the words read so far (shared by both fitters). */
export function placeOverSpan(candidates: readonly KalimWeight[], span: readonly Tf3ila[]): Placement {
  const first = candidates[0] ?? KalimWeight.empty();
  if (span.length === 0) return { carried: first, feet: [] };
  if (span.length === 1) {
    const { feet, chosen } = pick(candidates, combinationsOf(span), first, false);
    // A foot longer than the words read so far waits for the next word.
    if (weightOf(feet).longerThan(chosen)) return { carried: chosen, feet: [] };
    return { carried: KalimWeight.empty(), feet };
  }

  let list: Tf3ila[] = [...span];
  let carry = KalimWeight.empty();
  let chosen = first;
  let previousBest = 1000;
  for (let round = 0; round < list.length - 1; round++) {
    const picked = pick(candidates, combinationsOf(list), chosen, true);
    const { best, feet: b } = picked;
    chosen = picked.chosen;
    const bWeight = weightOf(b);
    if (bWeight.longerThan(chosen)) {
      // The last foot overhangs the words: drop it and let it wait for the next word.
      list = b.slice(0, -1);
      const listWeight = weightOf(list);
      if (listWeight.shorterThan(chosen)) carry = chosen.suffix(listWeight.length);
      previousBest = best;
      continue;
    }
    if (bWeight.shorterThan(chosen)) {
      // Even the best arrangement is shorter than the words: it is placed and the rest carried.
      list = b;
      break;
    }
    return best > previousBest ? { carried: carry, feet: list } : { carried: KalimWeight.empty(), feet: b };
  }
  const listWeight = weightOf(list);
  if (listWeight.length === chosen.length) return { carried: KalimWeight.empty(), feet: list };
  if (listWeight.shorterThan(chosen)) return { carried: chosen.suffix(listWeight.length), feet: list };
  return { carried: carry, feet: list };
}
