import type { B7orName } from '../b7r/b7or_name.js';
import type { B7orType } from '../b7r/b7or_type.js';
import type { Tf3ilaArrozDrbPair } from '../b7r/tf3ila_arroz_drb_pair.js';
import type { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { tf3ilatWeight, uniqueTf3ilat, type Tf3ila } from '../tf3ila/tf3ila.js';
import { ShaterTf3ilat } from './shater_tf3ilat.js';

/**
 * The per-meter cache: one manager per meter and type for the life of the process, holding
 * the meter's first tables and every combination of its inner feet's variations.
 *
 * Its feet are shared with every meter object of that meter and type and with any meter
 * choice that picked one of them; the enumerations move their current variation. What it
 * hands out (combinations, patterns) is built from clones and does not change afterwards.
 */
export class Tf3ilaManager {
  private static readonly _hashedMap = new Map<B7orName, Map<B7orType, Tf3ilaManager>>();

  // Assigned by the constructor whenever it builds; when it hands back a cached manager the
  // object under construction is dropped unfinished.

  /** The pairs of the arud and darb table as first given. */
  readonly arrozDrbPairs!: Tf3ilaArrozDrbPair[];
  /** Every darb foot of the pairs, in order, a foot equal to an earlier one left out. */
  readonly allDrb!: Tf3ila[];
  /** The arud foot of every pair, in order, repeats kept. */
  readonly allArroz!: Tf3ila[];
  /** The inner feet as first given. */
  readonly hashoTf3ilat!: Tf3ila[];
  private readonly _hshoAllPosibilities!: Tf3ila[][];
  /** The weight of each combination of inner feet, taken when first asked for a pattern. */
  private _hshoWeights: KalimWeight[] | undefined;

  /**
   * The cached manager of the meter and type: `new` hands back the one already built, and
   * the given pairs and inner feet are used only when there is none yet, dropped otherwise.
   */
  constructor(name: B7orName, pairs: Tf3ilaArrozDrbPair[], hasho: Tf3ila[], type: B7orType) {
    let byType = Tf3ilaManager._hashedMap.get(name);
    if (byType === undefined) Tf3ilaManager._hashedMap.set(name, (byType = new Map()));
    const cached = byType.get(type);
    if (cached !== undefined) return cached;
    this.arrozDrbPairs = pairs;
    this.allDrb = uniqueTf3ilat(pairs.flatMap((pair) => pair.drbList));
    this.allArroz = pairs.map((pair) => pair.arroz);
    this.hashoTf3ilat = hasho;
    const [first, ...rest] = hasho;
    // A meter always has inner feet; without any, the final foot alone would be the pattern.
    this._hshoAllPosibilities = first === undefined ? [[]] : Tf3ilaManager.nodePosibiltes(first, rest);
    byType.set(type, this);
  }

  /** The manager already built for the meter and type, if any. */
  static cached(name: B7orName, type: B7orType): Tf3ilaManager | undefined {
    return Tf3ilaManager._hashedMap.get(name)?.get(type);
  }

  /** The same as `new Tf3ilaManager(...)`: the cached manager of the meter and type. */
  static of(name: B7orName, pairs: Tf3ilaArrozDrbPair[], hasho: Tf3ila[], type: B7orType): Tf3ilaManager {
    return new Tf3ilaManager(name, pairs, hasho, type);
  }

  /**
   * Every choice of one variation per foot, the first foot's changing slowest. Each emitted
   * foot is a clone taken at that moment; the given feet are left at their last variation.
   */
  static nodePosibiltes(first: Tf3ila, rest?: readonly Tf3ila[] | null): Tf3ila[][] {
    const combinations: Tf3ila[][] = [];
    const [next, ...after] = rest ?? [];
    for (let i = 0; i < first.z7afStates.length; i++) {
      first.changeZ7afIndex(i);
      if (next === undefined) {
        combinations.push([first.makeClone()]);
        continue;
      }
      for (const combination of Tf3ilaManager.nodePosibiltes(next, after)) {
        combinations.push([first.makeClone(), ...combination]);
      }
    }
    return combinations;
  }

  /**
   * Every pattern ending in the given foot: its variations slowest, then the inner-feet
   * combinations. The given foot is left at its last variation.
   */
  getByTf3ila(last: Tf3ila): ShaterTf3ilat[] {
    // The live ranking asks for every pattern at every keystroke: the inner feet's weights are
    // taken once, and each pattern's weight is theirs followed by the last foot's.
    const combinations = this._hshoAllPosibilities;
    const weights = (this._hshoWeights ??= combinations.map(tf3ilatWeight));
    const patterns: ShaterTf3ilat[] = [];
    for (let i = 0; i < last.z7afStates.length; i++) {
      last.changeZ7afIndex(i);
      const lastWeight = last.weight;
      for (let c = 0; c < combinations.length; c++) {
        const feet = combinations[c]!.map((tf3ila) => tf3ila.makeClone());
        feet.push(last.makeClone());
        patterns.push(new ShaterTf3ilat(feet, weights[c]!.concat(lastWeight)));
      }
    }
    return patterns;
  }

  /**
   * The inner feet at their first variations (a lasting reset) followed by the first pair's
   * own arud foot at whatever variation it stands.
   */
  defaultShater(): ShaterTf3ilat {
    const inner = this.hashoTf3ilat.map((tf3ila) => {
      tf3ila.reset();
      return tf3ila.makeClone();
    });
    return new ShaterTf3ilat([...inner, this.arrozDrbPairs[0]!.arroz]);
  }
}
