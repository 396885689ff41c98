import { Beit } from '../../arroz/structure/shater/beit.js';
import { ShaterTf3ilat } from '../../arroz/structure/shater/shater_tf3ilat.js';
import type { Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';
import { ShaterResault } from '../shaters/shater_resault.js';
import { readHemistichMap, readTsri3, type BeitMap } from './kasyida_map.js';

/** One weighed verse: the verse and its two fitted patterns; results are built when asked for. */
export class BeitExplainHolder {
  private saddirResult: ShaterResault | undefined;
  private ajjizResult: ShaterResault | undefined;

  constructor(
    readonly beit: Beit,
    readonly saddirTf3ilat: ShaterTf3ilat,
    readonly ajjizTf3ilat: ShaterTf3ilat,
    /** The first hemistich rhymes with the poem and was fitted to the darb, not the arud. */
    readonly saddirOnDrb = false,
  ) {}

  get saddirResault(): ShaterResault {
    this.saddirResult ??= new ShaterResault(true, this.beit.saddirText, this.saddirTf3ilat, { hemistich: this.beit.saddir });
    return this.saddirResult;
  }

  get ajjizResault(): ShaterResault {
    this.ajjizResult ??= new ShaterResault(false, this.beit.ajjizText, this.ajjizTf3ilat, { hemistich: this.beit.ajjiz });
    return this.ajjizResult;
  }

  toMap(): BeitMap {
    const map: BeitMap = {
      saddir: { text: this.beit.saddirText, z7af: this.saddirTf3ilat.tf3ilat.map((f) => f.z7afIndex) },
      ajjiz: { text: this.beit.ajjizText, z7af: this.ajjizTf3ilat.tf3ilat.map((f) => f.z7afIndex) },
    };
    // Written only when set, so every other verse's map stays as older readers know it.
    if (this.saddirOnDrb) map.tsri3 = true;
    return map;
  }

  /**
   * Reads a verse map; the feet are the templates' clones, moved to the stored variations. For a
   * verse stored as fitted to the darb (`readTsri3`), `firstFeet` end on the darb too.
   */
  static fromMap(map: unknown, firstFeet: Tf3ila[], secondFeet: Tf3ila[]): BeitExplainHolder {
    const saddir = readHemistichMap(map, 'saddir');
    const ajjiz = readHemistichMap(map, 'ajjiz');
    applyVariations(firstFeet, saddir.z7af);
    applyVariations(secondFeet, ajjiz.z7af);
    const beit = new Beit(saddir.text, ajjiz.text);
    return new BeitExplainHolder(beit, new ShaterTf3ilat(firstFeet), new ShaterTf3ilat(secondFeet), readTsri3(map));
  }
}

function applyVariations(feet: readonly Tf3ila[], indexes: readonly number[]): void {
  const count = Math.min(feet.length, indexes.length);
  for (let i = 0; i < count; i++) feet[i]!.changeZ7afIndex(indexes[i]!);
}
