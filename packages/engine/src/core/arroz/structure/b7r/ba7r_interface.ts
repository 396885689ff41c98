import type { CompareShater } from '../../../adapters/shaters/compare_shater.js';
import type { ShaterResault } from '../../../adapters/shaters/shater_resault.js';
import { lowestMisDrbArrozPair, mostRelavintAjjiz, mostRelavintFreeAjjiz, mostRelavintFreeSaddir, mostRelavintSaddir } from '../shater/b7r_searches.js';
import type { Beit } from '../shater/beit.js';
import type { ShaterTf3ilat } from '../shater/shater_tf3ilat.js';
import { Tf3ilaManager } from '../shater/tf3ila_manager.js';
import { uniqueTf3ilat, type Tf3ila } from '../tf3ila/tf3ila.js';
import type { B7orName } from './b7or_name.js';
import { B7orManager } from './b7or_manager.js';
import type { B7orType } from './b7or_type.js';
import { allowsAny, Chain } from './chain.js';
import type { Tf3ilaArrozDrbPair } from './tf3ila_arroz_drb_pair.js';

/**
 * What a meter reads of the choice that built it (a `SelectedBa7r`): the arud and darb chosen,
 * if any. Only this, so that the meters need not know the choice that makes them.
 */
export interface ChosenEnding {
  readonly arroz: Tf3ila | undefined;
  readonly drb: Tf3ila | undefined;
}

/**
 * A meter of one type, built by a meter choice (`SelectedBa7r.alb7r`). Its patterns come from
 * the per-meter cache, shared by every meter object of the same meter and type; `hasho`
 * hands out new inner feet on every call.
 */
export abstract class Ba7rInterface {
  readonly chain: Chain;
  readonly b7rType: B7orType;
  /** The choice that built this meter; its chosen arud and darb narrow the lists below. */
  readonly selectedBa7r: ChosenEnding;

  constructor(type: B7orType, selected: ChosenEnding) {
    this.b7rType = type;
    this.selectedBa7r = selected;
    this.chain = new Chain(this.manager);
  }

  abstract get b7rName(): B7orName;

  /** The inner feet of the meter for its type: new feet, at no chosen variation. */
  abstract get hasho(): Tf3ila[];

  /**
   * The cached manager; the first meter object of a meter and type fills the cache. Once it
   * is there the fresh tables it would drop are not built at all.
   */
  get manager(): Tf3ilaManager {
    return (
      Tf3ilaManager.cached(this.b7rName, this.b7rType) ??
      Tf3ilaManager.of(this.b7rName, B7orManager.instance.getArrozDrb(this.b7rName, this.b7rType), this.hasho, this.b7rType)
    );
  }

  /** A fresh table of this meter and type: new feet. */
  get arrozDrbPair(): Tf3ilaArrozDrbPair[] {
    return B7orManager.instance.getArrozDrb(this.b7rName, this.b7rType);
  }

  get allArroz(): Tf3ila[] {
    return this.chain.tf3ilaManager.allArroz;
  }

  get allDrb(): Tf3ila[] {
    return this.chain.tf3ilaManager.allDrb;
  }

  /** New inner feet followed by the given arud itself, or by a fresh popular arud. */
  getSaddirDefaultTf3ilat({ arroz }: { arroz?: Tf3ila | null | undefined } = {}): Tf3ila[] {
    return [...this.hasho, arroz ?? this.arrozDrbPair[0]!.arroz];
  }

  /**
   * The darb feet allowed after the chosen arud, or after the given arud feet when none is
   * chosen: the manager's own feet. With neither, every darb of a fresh table.
   */
  getAvaliavleDrbTf3ilat(arroz: readonly Tf3ila[]): Tf3ila[] {
    const chosen = this.selectedBa7r.arroz;
    const match = chosen !== undefined ? [chosen] : arroz;
    if (match.length === 0) return uniqueTf3ilat(this.arrozDrbPair.flatMap((pair) => pair.drbList));
    const pairs = this.chain.tf3ilaManager.arrozDrbPairs.filter((pair) => allowsAny(pair.arroz, match));
    return uniqueTf3ilat(pairs.flatMap((pair) => pair.drbList));
  }

  /** The arud feet allowed with the chosen darb (the chosen arud alone when there is one). */
  getAvaliableArrozTf3ilat(): Tf3ila[] {
    const { arroz, drb } = this.selectedBa7r;
    if (arroz !== undefined) return [arroz];
    const pairs = this.chain.tf3ilaManager.arrozDrbPairs;
    if (drb === undefined) return pairs.map((pair) => pair.arroz);
    const allowing = pairs.filter((pair) => pair.drbList.some((tf3ila) => allowsAny(tf3ila, [drb])));
    return uniqueTf3ilat(allowing.map((pair) => pair.arroz));
  }

  /** First-hemistich patterns for the given arud feet, or for what the choice allows. */
  getSaddirPosibilites(arroz: readonly Tf3ila[]): ShaterTf3ilat[] {
    if (arroz.length > 0) return this.chain.getSaddir({ arroz });
    const { arroz: chosenArroz, drb: chosenDrb } = this.selectedBa7r;
    if (chosenArroz !== undefined) return this.chain.getSaddir({ arroz: [chosenArroz] });
    if (chosenDrb === undefined) return this.chain.getSaddir();
    return this.chain.getSaddir({ arroz: this.getAvaliableArrozTf3ilat() });
  }

  getAjjizPosibilites(drb: readonly Tf3ila[]): ShaterTf3ilat[] {
    return this.chain.getAjjiz(drb);
  }

  // The best-fit searches: classical fitting for a finished verse, free ranking for the line
  // being written.

  /** The best first hemistich over the given arud feet (every arud when none is given). */
  getMostRelavintSaddir(beit: Beit, arroz: readonly Tf3ila[]): ShaterResault {
    return mostRelavintSaddir(this, beit, arroz);
  }

  /** The best second hemistich over the given darb feet; with `isTsri3`, the first hemistich fitted to them. */
  getMostRelavintAjjiz(beit: Beit, drb: readonly Tf3ila[], { isTsri3 = false }: { isTsri3?: boolean } = {}): ShaterResault {
    return mostRelavintAjjiz(this, beit, drb, isTsri3);
  }

  /** The arud and darb that fit the poem's verses best. */
  getLowestMisDrbArrozPair(verses: readonly Beit[]): [Tf3ila, Tf3ila] {
    return lowestMisDrbArrozPair(this, verses);
  }

  getMostRelavintFreeSaddir(arroz: readonly Tf3ila[], beit: Beit): CompareShater {
    return mostRelavintFreeSaddir(this, arroz, beit);
  }

  getMostRelavintFreeAjjiz(beit: Beit, drb: readonly Tf3ila[]): CompareShater {
    return mostRelavintFreeAjjiz(this, beit, drb);
  }
}
