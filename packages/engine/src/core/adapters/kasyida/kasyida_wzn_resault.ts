import { B7orManager } from '../../arroz/structure/b7r/b7or_manager.js';
import { B7orName } from '../../arroz/structure/b7r/b7or_name.js';
import { B7orType } from '../../arroz/structure/b7r/b7or_type.js';
import { SelectedBa7r } from '../../arroz/structure/b7r/selected_ba7r.js';
import type { Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { MalformedMapError, asStoredMap, memberAt, readInt } from '../../arroz/structure/tf3ila/stored_map.js';
import type { ArrozShaterVerse } from '../../arroz/structure/shater/arroz_shater_verse.js';
import type { Beit } from '../../arroz/structure/shater/beit.js';
import type { Z7afState } from '../../arroz/structure/tf3ila/z7af.js';
import {
  bestHemistichFit,
  endingRank,
  endingStates,
  lowestMisEnding,
  poemCost,
  type Ending,
  type Fit,
  type SearchedMeter,
} from '../../arroz/structure/shater/b7r_searches.js';
import type { ShaterResault } from '../shaters/shater_resault.js';
import { BeitExplainHolder } from './beit_explain_holder.js';
import { scoringMeter } from './scoring_meter.js';
import { readHemistichMap, readTsri3, readVerseMaps, type KasyidaMap } from './kasyida_map.js';
import type { KasyidaWznInterface } from './kasyida_wzn_interface.js';

const emptyHemistichText = 'شطر فارغ';

/** A classical poem weighed on one meter, type, arud and darb. Weighed at most once. */
export class KasyidaWznResault implements KasyidaWznInterface {
  readonly selectedBa7r: SelectedBa7r;
  totalMistakes = 0;
  /** What the meter search weighs the result at (`fitRank` summed over its hemistichs). */
  rank = 0;
  readonly arroz: Tf3ila;
  readonly drb: Tf3ila;
  /** Weighed verses whose holders are not built yet: only a result that is read needs them. */
  private pending: { verse: Beit; saddir: Fit; ajjiz: Fit; rhymes: boolean }[] = [];
  private readonly holders: BeitExplainHolder[] = [];
  firstSaddir = '';
  firstAjjiz = '';
  isDone = false;

  constructor(arroz: Tf3ila, drb: Tf3ila, selectedBa7r: SelectedBa7r) {
    this.arroz = arroz;
    this.drb = drb;
    this.selectedBa7r = selectedBa7r;
    selectedBa7r.arroz = arroz;
    selectedBa7r.drb = drb;
  }

  /** One holder per weighed verse, in order. */
  get abiat(): BeitExplainHolder[] {
    if (this.pending.length > 0) {
      for (const { verse, saddir, ajjiz, rhymes } of this.pending) {
        this.holders.push(new BeitExplainHolder(verse, saddir.pattern(), ajjiz.pattern(), rhymes));
      }
      this.pending = [];
    }
    return this.holders;
  }

  /**
   * The poem's breaks, as every page shows them: the sum the search kept lowest, taken from the
   * hemistichs' own results, so a poem read back from its map (never weighed again, its
   * `totalMistakes` 0) counts as many as it did when it was weighed.
   */
  get breaks(): number {
    return this.shaters.reduce((sum, hemistich) => sum + poemCost(hemistich.missCount, hemistich.directedLengthDiff), 0);
  }

  get theKasyida(): string {
    return this.abiat
      .map((verse) => `${verse.saddirResault.text}\n${verse.ajjizResault.text}\n\n`)
      .join('')
      .trim();
  }

  get shaters(): ShaterResault[] {
    return this.abiat.flatMap((verse) => [verse.saddirResault, verse.ajjizResault]);
  }

  async doAbeiat(verses: readonly Beit[]): Promise<void> {
    this.weigh(verses);
  }

  private weigh(verses: readonly Beit[]): void {
    if (this.isDone) return;
    this.isDone = true;
    this.totalMistakes = 0;
    this.rank = 0;
    const [firstVerse] = verses;
    if (firstVerse === undefined) return;
    const rawi = firstVerse.lastWordRawi(false, 'قاف');
    const meter = scoringMeter(this.selectedBa7r.b7rName, this.selectedBa7r.b7rType);
    for (const verse of verses) {
      // A first hemistich that already rhymes with the poem is fitted to the darb (taṣrīʿ).
      const rhymes = verse.lastWordRawi(true, 'قار') === rawi;
      // The best first and second hemistich of the meter (only their patterns and counts are kept).
      const saddir = rhymes ? bestHemistichFit(meter, [this.drb], verse, true) : bestHemistichFit(meter, [this.arroz], verse, true);
      const ajjiz = bestHemistichFit(meter, [this.drb], verse, false);
      this.totalMistakes += saddir.cost + ajjiz.cost;
      this.rank += saddir.rank + ajjiz.rank;
      this.pending.push({ verse, saddir, ajjiz, rhymes });
    }
    this.firstSaddir = firstVerse.saddirText === '' ? emptyHemistichText : firstVerse.saddirText;
    this.firstAjjiz = firstVerse.ajjizText === '' ? emptyHemistichText : firstVerse.ajjizText;
  }

  toMap(): KasyidaMap {
    // The stored indexes name each foot's first allowed variation.
    this.arroz.reset();
    this.drb.reset();
    return {
      b_index: this.selectedBa7r.b7rName.index,
      b_name: this.selectedBa7r.b7rName.name,
      t_index: this.selectedBa7r.b7rType.index,
      t_name: this.selectedBa7r.b7rType.name,
      arroz_index: this.arroz._z7afState.index,
      drb_index: this.drb._z7afState.index,
      abiat: this.abiat.map((verse) => verse.toMap()),
    };
  }

  /**
   * Reads a stored poem result. Shared poems bring these maps from outside, so every key is
   * checked and anything malformed is refused with an error before any verse is parsed.
   */
  static fromMap(value: unknown): KasyidaWznResault {
    const map = asStoredMap(value, 'poem result');
    const name = memberAt(B7orName.values, readInt(map, 'b_index', 'poem result'), 'meter');
    const type = memberAt(B7orType.values, readInt(map, 't_index', 'poem result'), 'meter type');
    // A shared poem's map comes from outside: a type its meter lacks would read back under a
    // title no poem can have ("مجزوء الطويل").
    if (!name.types.includes(type)) throw new MalformedMapError(`poem result map: ${name.name} has no type ${type.name}`);
    const arrozIndex = readInt(map, 'arroz_index', 'poem result');
    const drbIndex = readInt(map, 'drb_index', 'poem result');
    const verseMaps = readVerseMaps(map);
    for (const verseMap of verseMaps) {
      readHemistichMap(verseMap, 'saddir');
      readHemistichMap(verseMap, 'ajjiz');
      readTsri3(verseMap);
    }

    const pairs = B7orManager.instance.getArrozDrb(name, type);
    const pair = pairs.find((p) => p.arroz._z7afState.index === arrozIndex);
    if (pair === undefined) throw new MalformedMapError(`poem result map: no arud at variation ${arrozIndex}`);
    const drb = pair.drbList.find((foot) => foot._z7afState.index === drbIndex);
    if (drb === undefined) throw new MalformedMapError(`poem result map: no darb at variation ${drbIndex}`);

    const result = new KasyidaWznResault(pair.arroz.makeClone(), drb, new SelectedBa7r({ b7r: name, type }));
    const inner = result.selectedBa7r.b7r.hasho;
    const firstTemplate = [...inner, result.arroz];
    const secondTemplate = [...inner, result.drb];
    for (const verseMap of verseMaps) {
      // A first hemistich that was fitted to the darb reads back on the darb, or its stored
      // variation positions would name the arud's variations and show misses it never had.
      const saddirTemplate = readTsri3(verseMap) ? secondTemplate : firstTemplate;
      result.abiat.push(
        BeitExplainHolder.fromMap(
          verseMap,
          saddirTemplate.map((f) => f.makeClone()),
          secondTemplate.map((f) => f.makeClone()),
        ),
      );
    }
    result.isDone = true;
    return result;
  }
}

/**
 * Visits every hemistich fit a result weighed on the meter's best arud and darb adds up, as
 * `weigh` fits them, without building the result: a search scores every meter so, and builds
 * only the results it reads. `onDrb` says whether the hemistich was fitted to the darb.
 */
function visitBestEnding(meter: SearchedMeter, verses: readonly Beit[], visit: (ending: Ending, onDrb: boolean, hemistich: ArrozShaterVerse) => void): void {
  const [firstVerse] = verses;
  if (firstVerse === undefined) return;
  const ending = lowestMisEnding(meter, verses);
  const rawi = firstVerse.lastWordRawi(false, 'قاف');
  for (const verse of verses) {
    visit(ending, verse.lastWordRawi(true, 'قار') === rawi, verse.saddir);
    visit(ending, true, verse.ajjiz);
  }
}

/** The `rank` of a result weighed on the meter's best arud and darb. */
export function bestEndingRank(meter: SearchedMeter, verses: readonly Beit[]): number {
  let total = 0;
  visitBestEnding(meter, verses, (ending, onDrb, hemistich) => (total += endingRank(ending, onDrb, hemistich)));
  return total;
}

/** How many feet of the patterns of a result weighed on the meter's best arud and darb stand at a variation `counts` takes. */
export function bestEndingVariations(meter: SearchedMeter, verses: readonly Beit[], counts: (state: Z7afState) => boolean): number {
  let count = 0;
  visitBestEnding(meter, verses, (ending, onDrb, hemistich) => {
    for (const state of endingStates(ending, onDrb, hemistich)) if (counts(state)) count++;
  });
  return count;
}
