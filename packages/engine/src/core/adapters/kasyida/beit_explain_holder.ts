import { Beit } from '../../arroz/structure/shater/beit.js';
import { ShaterTf3ilat, type Tf3ila } from '../../../meters.js';
import { ShaterResault } from '../shaters/shater_resault.js';
import { readHemistichMap, type HemistichMap } from './kasyida_map.js';

export interface BeitMap {
  saddir: HemistichMap;
  ajjiz: HemistichMap;
}

/** One weighed verse: the verse and its two fitted patterns; results are built when asked for. */
export class BeitExplainHolder {
  private saddirResult: ShaterResault | undefined;
  private ajjizResult: ShaterResault | undefined;

  constructor(
    readonly beit: Beit,
    readonly saddirTf3ilat: ShaterTf3ilat,
    readonly ajjizTf3ilat: ShaterTf3ilat,
  ) {}

  get saddirResault(): ShaterResault {
    this.saddirResult ??= new ShaterResault(true, this.beit.saddirText, this.saddirTf3ilat);
    return this.saddirResult;
  }

  get ajjizResault(): ShaterResault {
    this.ajjizResult ??= new ShaterResault(false, this.beit.ajjizText, this.ajjizTf3ilat);
    return this.ajjizResult;
  }

  toMap(): BeitMap {
    return {
      saddir: { text: this.beit.saddirText, z7af: this.saddirTf3ilat.tf3ilat.map((f) => f.z7afIndex) },
      ajjiz: { text: this.beit.ajjizText, z7af: this.ajjizTf3ilat.tf3ilat.map((f) => f.z7afIndex) },
    };
  }

  /** Reads a verse map; the feet are the templates' clones, moved to the stored variations. */
  static fromMap(map: unknown, firstFeet: Tf3ila[], secondFeet: Tf3ila[]): BeitExplainHolder {
    const saddir = readHemistichMap(map, 'saddir');
    const ajjiz = readHemistichMap(map, 'ajjiz');
    applyVariations(firstFeet, saddir.z7af);
    applyVariations(secondFeet, ajjiz.z7af);
    return new BeitExplainHolder(new Beit(saddir.text, ajjiz.text), new ShaterTf3ilat(firstFeet), new ShaterTf3ilat(secondFeet));
  }
}

function applyVariations(feet: readonly Tf3ila[], indexes: readonly number[]): void {
  const count = Math.min(feet.length, indexes.length);
  for (let i = 0; i < count; i++) feet[i]!.changeZ7afIndex(indexes[i]!);
}
