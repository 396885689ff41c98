import { newTf3ila, type Tf3ila } from '../tf3ila/tf3ila.js';
import { Tf3ilaPositionType } from '../tf3ila/tf3ila_position_type.js';
import { Tf3ilatProperties as K } from '../tf3ila/tf3ilat_properties.js';
import { Z7af } from '../tf3ila/z7af.js';
import { B7orName as B } from './b7or_name.js';
import { B7orType } from './b7or_type.js';
import { Tf3ilaArrozDrbPair } from './tf3ila_arroz_drb_pair.js';

const { sa7i7, kabd, m7dof, mksor, mkbon, m7dofMkbon, mbtor, mtwi, mkto3, mthil, mkbonM5to3 } = Z7af;
const { mktof, m3sob, a7th, a7thMdmor, mdmor, mrfol, msbq, mksorMkbon, mtwiMksof, mkbolMksof } = Z7af;
const { aslm, mtwiMokwof, msh3th, m5to3Mdmr, mkfof } = Z7af;
const { mjzu, mshtor } = B7orType;

/** An arud's variations, then the variations of each darb foot allowed after it. */
type PairRow = readonly [arroz: readonly Z7af[], ...drbList: (readonly Z7af[])[]];

/** A meter, the type the row is for (null: any type not listed before it), the foot kind, the pairs. */
type Row = readonly [B, B7orType | null, K, readonly PairRow[]];

/**
 * Which darb may follow which arud, per meter and type. The first pair's arud and first darb
 * are the meter's popular ending, and the searches walk the pairs in this order.
 */
// One row a line, as the handbooks list the arud/darb pairs.
// prettier-ignore
const table: readonly Row[] = [
  [B.altweel, null, K.mfa3iln, [[[kabd], [kabd], [sa7i7], [m7dof]]]],
  [B.albasit, mjzu, K.mstf3ln, [
    [[sa7i7], [sa7i7], [mkto3], [mthil]],
    [[mkto3], [mkto3]],
    [[mkbonM5to3], [mkbonM5to3]],
  ]],
  [B.albasit, mshtor, K.fa3ln, [[[sa7i7], [sa7i7]]]],
  [B.albasit, null, K.fa3ln, [[[mkbon], [mkbon], [mkto3]]]],
  [B.almdid, mshtor, K.fa3ln, [[[mkbon], [mkbon]]]],
  [B.almdid, null, K.fa3latn, [
    [[sa7i7, mkbon], [sa7i7, mkbon]],
    [[m7dof], [mksor], [m7dof], [mbtor]],
    [[m7dofMkbon], [m7dofMkbon], [mbtor]],
  ]],
  [B.alhafif, mjzu, K.mstf3Ln, [[[sa7i7, mkbon], [sa7i7, mkbon], [mksorMkbon]]]],
  [B.alhafif, null, K.fa3latn, [
    [[sa7i7, mkbon, msh3th], [sa7i7, mkbon, msh3th], [m7dof, m7dofMkbon]],
    [[m7dof, m7dofMkbon], [m7dof, m7dofMkbon]],
  ]],
  [B.alkamel, mjzu, K.mtfa3ln, [[[sa7i7, mdmor], [sa7i7, mdmor], [mkto3, m5to3Mdmr], [mthil], [mrfol]]]],
  [B.alkamel, null, K.mtfa3ln, [
    [[sa7i7, mdmor], [sa7i7, mdmor], [mkto3, m5to3Mdmr], [a7thMdmor]],
    [[a7th], [a7th], [a7thMdmor]],
  ]],
  [B.alrjz, mjzu, K.mstf3ln, [[[sa7i7, mkbon, mtwi], [sa7i7, mkbon, mtwi]]]],
  [B.alrjz, null, K.mstf3ln, [[[sa7i7, mkbon], [sa7i7, mkbon], [mkto3, mkbonM5to3]]]],
  [B.alrml, mjzu, K.fa3latn, [[[sa7i7, mkbon], [sa7i7], [msbq], [mksor], [mksorMkbon]]]],
  [B.alrml, null, K.fa3latn, [[[m7dof, m7dofMkbon], [sa7i7], [m7dof, m7dofMkbon], [mksor]]]],
  [B.alwafr, mjzu, K.mfa3ltn, [[[sa7i7, m3sob], [sa7i7], [m3sob]]]],
  [B.alwafr, null, K.mfa3ltn, [[[mktof], [mktof]]]],
  [B.alhzj, null, K.mfa3iln, [[[sa7i7, mkfof], [sa7i7], [m7dof]]]],
  [B.alsri3, null, K.mf3wlat, [
    [[mtwiMksof], [mtwiMksof], [mtwiMokwof], [aslm]],
    [[mkbolMksof], [mkbolMksof], [aslm]],
  ]],
  // The arud of المنسرح is sound or takes الطي or الخبن (إِنَّ ابْنَ زَيْدٍ لَا زَالَ مُسْتَعْمِلًا).
  [B.almnsr7, null, K.mstf3ln, [[[mtwi, sa7i7, mkbon], [mtwi], [mkto3]]]],
  [B.almktdb, null, K.mstf3ln, [[[mtwi], [mtwi]]]],
  [B.almtdark, mjzu, K.fa3ln, [[[sa7i7], [sa7i7], [mrfol], [mthil]]]],
  [B.almtdark, null, K.fa3ln, [
    [[sa7i7], [sa7i7]],
    [[mkbon], [mkbon]],
    [[msh3th], [msh3th]],
  ]],
  [B.almjtth, null, K.fa3latn, [[[sa7i7, mkbon], [sa7i7, mkbon, msh3th]]]],
  [B.almtkarb, mjzu, K.f3oln, [[[m7dof], [m7dof], [mbtor]]]],
  [B.almtkarb, null, K.f3oln, [[[sa7i7, kabd, m7dof], [sa7i7], [m7dof], [mksor], [mbtor]]]],
  [B.almdar3, null, K.fa3Latn, [[[sa7i7], [sa7i7]]]],
];

function foot(kind: K, variations: readonly Z7af[], position: Tf3ilaPositionType): Tf3ila {
  return newTf3ila(
    kind,
    variations.map((z7af) => z7af.blankState()),
    position,
  );
}

/** The arud and darb tables. Stateless: every call builds new feet. */
export class B7orManager {
  static readonly instance = new B7orManager();

  private constructor() {}

  /** The pairs of a meter and type, in order; a type the meter lacks gets its general row. */
  getArrozDrb(name: B, type: B7orType): Tf3ilaArrozDrbPair[] {
    const row = table.find(([b7r, rowType]) => b7r === name && (rowType === type || rowType === null));
    if (row === undefined) throw new Error(`no arud and darb table for ${name.name}`);
    const [, , kind, pairs] = row;
    return pairs.map(
      ([arroz, ...drbList]) =>
        new Tf3ilaArrozDrbPair(
          foot(kind, arroz, Tf3ilaPositionType.arroz),
          drbList.map((variations) => foot(kind, variations, Tf3ilaPositionType.darb)),
        ),
    );
  }

  /** The popular ending: the first pair's arud and its first darb. */
  papularArrozDrb(name: B, type: B7orType): Tf3ila[] {
    const [first] = this.getArrozDrb(name, type);
    return [first!.arroz, first!.drbList[0]!];
  }
}
