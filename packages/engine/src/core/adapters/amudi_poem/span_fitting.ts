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
  return weighedCombinationsOf(feet).map((c) => c.feet);
}

/** A combination with its weight. Shared: its feet are cloned before use. */
interface Combination {
  feet: Tf3ila[];
  weight: KalimWeight;
}

/** The combinations of one span of feet, and the longer spans that begin with it, by each next foot's kind key. */
interface KnownSpan {
  combinations?: Combination[];
  readonly next: Map<number | string, KnownSpan>;
}

// A fit enumerates the same few spans of the same feet over and over, each time on new clones.
const knownSpans: KnownSpan = { next: new Map() };

export function weighedCombinationsOf(feet: readonly Tf3ila[]): Combination[] {
  // Combinations depend on the kinds, allowed variations and positions, not on the current variations.
  let known = knownSpans;
  for (const foot of feet) {
    const key = kindKey(foot);
    let next = known.next.get(key);
    if (next === undefined) known.next.set(key, (next = { next: new Map() }));
    known = next;
  }
  return (known.combinations ??= enumerate(feet));
}

function enumerate(feet: readonly Tf3ila[]): Combination[] {
  const [first, ...rest] = feet.map((foot) => foot.makeClone());
  if (first === undefined) return [{ feet: [], weight: KalimWeight.empty() }];
  return Tf3ilaManager.nodePosibiltes(first, rest.length > 0 ? rest : undefined).map((c) => ({ feet: c, weight: weightOf(c) }));
}

/**
 * A foot's kind, allowed variations and position as digits of one number (each index plus
 * one, base 64), worked out anew for every clone without building a text; a foot the number
 * cannot hold is keyed by a text instead. The position is part of the
 * key: the combinations are clones, and a darb fitted where an arud of the same kind was
 * fitted before must come back as a darb.
 */
function kindKey(foot: Tf3ila): number | string {
  const states = foot.z7afStates;
  const fits = states.length <= 6 && foot.position.index < 63 && foot.tf3ilatProperties.index < 63 && states.every((s) => s.z7af.index < 63);
  if (!fits) return `${foot.tf3ilatProperties.index}:${states.map((s) => s.z7af.index).join(',')}@${foot.position.index}`;
  let key = (foot.position.index + 1) * 64 + foot.tf3ilatProperties.index + 1;
  for (const state of states) key = key * 64 + state.z7af.index + 1;
  return key;
}

export function clones(feet: readonly Tf3ila[]): Tf3ila[] {
  return feet.map((foot) => foot.makeClone());
}

/**
 * The best combination of the given feet for a weight (shared feet, as placeOverSpan's): fewest differing positions, an equal
 * score taking the longer combination. Starts from the first combination.
 */
export function bestCombinationFor(weights: readonly KalimWeight[], feet: readonly Tf3ila[]): Tf3ila[] {
  const combinations = weighedCombinationsOf(feet);
  let best = combinations[0]!;
  let score = 1000;
  for (const weight of weights) {
    for (const combination of combinations) {
      const s = weight.differences(combination.weight);
      if (s < score || (s === score && combination.weight.longerThan(best.weight))) {
        score = s;
        best = combination;
      }
    }
  }
  return best.feet;
}

interface Pick {
  best: number;
  feet: Tf3ila[];
  feetWeight: KalimWeight;
  chosen: KalimWeight;
}

/**
 * Scores every combination against every candidate weight: a strictly smaller score takes
 * both; an equal one takes a longer candidate and, when asked, a longer combination.
 */
function pick(candidates: readonly KalimWeight[], feet: readonly Tf3ila[], chosen: KalimWeight, longerCombinationOnTie: boolean): Pick {
  const combinations = weighedCombinationsOf(feet);
  let picked = combinations[0]!;
  let best = 1000;
  for (const combination of combinations) {
    for (const candidate of candidates) {
      const score = candidate.differences(combination.weight);
      if (score < best) {
        best = score;
        picked = combination;
        chosen = candidate;
      } else if (score === best) {
        if (candidate.longerThan(chosen)) chosen = candidate;
        if (longerCombinationOnTie && combination.weight.longerThan(picked.weight)) picked = combination;
      }
    }
  }
  return { best, feet: picked.feet, feetWeight: picked.weight, chosen };
}

/**
 * Placing feet over a span for the words read so far. The feet placed may be shared with the
 * memo of combinations: a fitter clones what it returns.
 */
export function placeOverSpan(candidates: readonly KalimWeight[], span: readonly Tf3ila[]): Placement {
  const first = candidates[0] ?? KalimWeight.empty();
  if (span.length === 0) return { carried: first, feet: [] };
  if (span.length === 1) {
    const { feet, feetWeight, chosen } = pick(candidates, span, first, false);
    // A foot longer than the words read so far waits for the next word.
    if (feetWeight.longerThan(chosen)) return { carried: chosen, feet: [] };
    return { carried: KalimWeight.empty(), feet };
  }

  let list: Tf3ila[] = [...span];
  let carry = KalimWeight.empty();
  let chosen = first;
  let previousBest = 1000;
  for (let round = 0; round < list.length - 1; round++) {
    const picked = pick(candidates, list, chosen, true);
    const { best, feet: b, feetWeight: bWeight } = picked;
    chosen = picked.chosen;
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
