import { B7orManager } from '../../arroz/structure/b7r/b7or_manager.js';
import { B7orName } from '../../arroz/structure/b7r/b7or_name.js';
import { F3oln } from '../../arroz/structure/tf3ila/tf3ila.js';
import { MkrohZ7afState, MuhmlMst5b7, NadirZ7afState, Z7af, type Z7afState } from '../../arroz/structure/tf3ila/z7af.js';
import { SelectedBa7r } from '../../arroz/structure/b7r/selected_ba7r.js';
import { Tf3ilaPositionType } from '../../arroz/structure/tf3ila/tf3ila_position_type.js';
import { Tf3ilatProperties } from '../../arroz/structure/tf3ila/tf3ilat_properties.js';
import type { Beit } from '../../arroz/structure/shater/beit.js';
import { meterKey, scoringMeter } from './scoring_meter.js';
import { bestEndingRank, bestEndingVariations, KasyidaWznResault } from './kasyida_wzn_resault.js';

/** Searches the meter of a classical poem. One instance serves the process. */
export class KasyidaFindB7r {
  private static singleTone: KasyidaFindB7r | undefined;

  /** The meter of the last winning search. */
  lastBa7r = new SelectedBa7r();
  private winner: KasyidaWznResault | undefined;

  constructor() {
    if (KasyidaFindB7r.singleTone !== undefined) return KasyidaFindB7r.singleTone;
    KasyidaFindB7r.singleTone = this;
  }

  /** The last winning result; before any, an unweighed result on the default ending. */
  get kasyidaResault(): KasyidaWznResault {
    if (this.winner === undefined) {
      const [arroz, drb] = B7orManager.instance.papularArrozDrb(this.lastBa7r.b7rName, this.lastBa7r.b7rType);
      this.winner = new KasyidaWznResault(arroz!, drb!, new SelectedBa7r({ b7r: this.lastBa7r.b7rName, type: this.lastBa7r.b7rType }));
    }
    return this.winner;
  }

  /**
   * Weighs a poem on the chosen meter, or on every meter and type whose lengths can hold it.
   * Undefined when no meter and type could be tried: the caller shows that nothing was found
   * rather than the winner of some earlier poem.
   */
  async kasyidaInfos(verses: readonly Beit[], chosen?: SelectedBa7r | null): Promise<KasyidaWznResault | undefined> {
    if (verses.length === 0) {
      return new KasyidaWznResault(plainF3oln(Tf3ilaPositionType.arroz), plainF3oln(Tf3ilaPositionType.darb), new SelectedBa7r());
    }
    // Callers from plain JavaScript pass null for no meter.
    if (chosen != null) {
      const choice = chosen.clone();
      const [arroz, drb] = choice.arroz !== undefined && choice.drb !== undefined ? [choice.arroz, choice.drb] : choice.b7r.getLowestMisDrbArrozPair(verses);
      const result = new KasyidaWznResault(arroz, drb, choice);
      await result.doAbeiat(verses);
      return result;
    }

    const average = averageLengths(verses);
    // Kept local until the end, so a search that overlaps another never returns its winner.
    let best: Scored | undefined;
    const weighed = new Map<number, Scored>();
    for (const name of B7orName.values) {
      for (const type of name.types) {
        const candidate = new SelectedBa7r({ b7r: name, type });
        if (average.shortest - 1 > candidate.longest || average.longest + 1 < candidate.lowest) continue;
        const scored = new Scored(candidate, verses);
        weighed.set(meterKey(name, type), scored);
        // Ties go to the reading with fewer disliked variations, then keep the earlier meter,
        // then the earlier type.
        if (best === undefined || scored.rank < best.rank) best = scored;
        else if (scored.rank === best.rank && scored.unwantedVariations() < best.unwantedVariations()) {
          best = scored;
        }
      }
    }
    const found = best === undefined ? undefined : await soundFormDecides(best, weighed);
    if (found !== undefined) {
      this.lastBa7r = found.selectedBa7r;
      this.winner = found;
    }
    return found;
  }
}

/**
 * A meter and type scored for a poem: its weight in the search, counted from the fits its
 * result would keep but without building that result, which is built only when read (for the
 * winner, and for meters that tie with it).
 */
class Scored {
  readonly rank: number;
  private built: KasyidaWznResault | undefined;
  private unwanted: number | undefined;

  constructor(
    private readonly candidate: SelectedBa7r,
    private readonly verses: readonly Beit[],
  ) {
    this.rank = bestEndingRank(scoringMeter(candidate.b7rName, candidate.b7rType), verses);
  }

  async result(): Promise<KasyidaWznResault> {
    if (this.built === undefined) {
      const [arroz, drb] = scoringMeter(this.candidate.b7rName, this.candidate.b7rType).getLowestMisDrbArrozPair(this.verses);
      const built = new KasyidaWznResault(arroz, drb, this.candidate);
      await built.doAbeiat(this.verses);
      this.built = built;
    }
    return this.built;
  }

  /** See `unwantedVariations`, counted from the fits without building the result. */
  unwantedVariations(): number {
    this.unwanted ??= bestEndingVariations(scoringMeter(this.candidate.b7rName, this.candidate.b7rType), this.verses, isUnwanted);
    return this.unwanted;
  }
}

/**
 * Meters whose feet, with one variation in every foot, are another meter's: الكامل with الإضمار
 * in every foot is الرجز (متْفاعلن is مستفعلن), مجزوء الوافر with العصب in every foot is الهزج
 * (مفاعلْتن is مفاعيلن). The earlier meter wins a tie on order alone; by the classical rule it is
 * that meter only when some foot of the poem shows its own sound form, and the other meter
 * otherwise.
 */
const overlaps: readonly {
  meter: B7orName;
  /** The other meters, each with the sound forms that are its shapes too and so prove nothing. */
  others: readonly { name: B7orName; sharedForms: readonly Z7af[] }[];
  kind: Tf3ilatProperties;
  soundForms: readonly Z7af[];
}[] = [
  {
    meter: B7orName.alkamel,
    // With الوقص and الخزل its feet also take the shapes of السريع's مستفعلن and its ends; and
    // الحذذ, ///0, also ends السريع, as مفعولات with الخبل and الكسف (النَّشْرُ مِسْكٌ ... عَنَمْ).
    others: [
      { name: B7orName.alrjz, sharedForms: [] },
      { name: B7orName.alsri3, sharedForms: [Z7af.a7th] },
    ],
    kind: Tf3ilatProperties.mtfa3ln,
    // Every form of متفاعلن that keeps its second letter moving.
    soundForms: [Z7af.sa7i7, Z7af.mkto3, Z7af.mthil, Z7af.a7th, Z7af.mrfol],
  },
  { meter: B7orName.alwafr, others: [{ name: B7orName.alhzj, sharedForms: [] }], kind: Tf3ilatProperties.mfa3ltn, soundForms: [Z7af.sa7i7] },
];

async function soundFormDecides(scored: Scored, weighed: ReadonlyMap<number, Scored>): Promise<KasyidaWznResault> {
  const best = await scored.result();
  const { b7rName, b7rType } = best.selectedBa7r;
  const overlap = overlaps.find((o) => o.meter === b7rName);
  if (overlap === undefined) return best;
  const tie = overlap.others
    .map(({ name, sharedForms }) => ({ sharedForms, result: weighed.get(meterKey(name, b7rType)) }))
    .find(({ result }) => result !== undefined && result.rank === scored.rank);
  if (tie === undefined) return best;
  const proofs = overlap.soundForms.filter((form) => !tie.sharedForms.includes(form));
  const other = tie.result!;
  const showsSoundForm = best.abiat.some((verse) =>
    [...verse.saddirTf3ilat.tf3ilat, ...verse.ajjizTf3ilat.tf3ilat].some((foot) => foot.tf3ilatProperties === overlap.kind && proofs.includes(foot._z7afState)),
  );
  return showsSoundForm ? best : other.result();
}

/**
 * How many feet of the poem stand at a variation their meter marks rare, disliked or ugly.
 * Two meters that fit a poem equally well are told apart by it: الكامل read with الوقص fits
 * مُتَفْعِلُن as well as المجتث does, but only as a disliked variation.
 */
function isUnwanted(state: Z7afState): boolean {
  return state instanceof MkrohZ7afState || state instanceof NadirZ7afState || state instanceof MuhmlMst5b7;
}

function plainF3oln(position: Tf3ilaPositionType): F3oln {
  return new F3oln([Z7af.sa7i7.blankState()], position);
}

/**
 * The average over every hemistich of its longest saturation weight, and of its shortest. A
 * meter is too short for a poem only when even the shortest reading outruns it: measured on
 * the longest alone, a line with several saturable words skipped the meter it fits best and
 * could come back with no meter at all.
 */
function averageLengths(verses: readonly Beit[]): { longest: number; shortest: number } {
  let longest = 0;
  let shortest = 0;
  for (const verse of verses) {
    for (const hemistich of [verse.ajjiz, verse.saddir]) {
      const lengths = hemistich.wznPosibilites.wzns.map((weight) => weight.length);
      longest += Math.max(...lengths);
      shortest += Math.min(...lengths);
    }
  }
  return { longest: longest / (verses.length * 2), shortest: shortest / (verses.length * 2) };
}
