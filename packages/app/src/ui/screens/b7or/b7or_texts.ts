import { B7orManager, B7orName, B7orType, BlankZ7afState, SelectedBa7r, StringRegex, type Tf3ila, type Z7af } from '@noruk/engine';

function texts(tf3ilat: readonly Tf3ila[]): string {
  return tf3ilat.map((tf3ila) => tf3ila.tf3ilaCurrentText).join(' ');
}

/**
 * Whether a search for feet finds the meter: the query without its vowel marks, cut only at
 * single blanks (so a double blank stays and finds nothing), is a plain substring of the meter's
 * first hemistich at its default feet. No character of the query means anything special.
 */
export function checkBa7r(choice: SelectedBa7r, query: string): boolean {
  const sought = query
    .split(' ')
    .map((piece) => StringRegex.withoutHaraka(piece) + ' ')
    .join('')
    .trim();
  return texts(choice.b7r.getSaddirDefaultTf3ilat()).includes(sought);
}

/** A type tile's line: the filler feet with the popular arud, " ... ", the filler feet with its darb. */
export function typeTileFeet(name: B7orName, type: B7orType): string {
  const hasho = new SelectedBa7r({ b7r: name, type }).b7r.hasho;
  const [arroz, drb] = B7orManager.instance.papularArrozDrb(name, type);
  return `${texts([...hasho, arroz!])} ... ${texts([...hasho, drb!])}`;
}

/** The route of a meter in a type, by their indexes in the stored enumerations. */
export function singleB7rPath(name: B7orName, type: B7orType): string {
  return '/b7or' + '/show/' + name.index + '/' + type.index;
}

/** Whether the meter has the type, so that its detail page names something that exists. */
export function b7rHasType(nameIndex: number, typeIndex: number): boolean {
  const name = B7orName.values[nameIndex];
  const type = B7orType.values[typeIndex];
  return name !== undefined && type !== undefined && name.types.includes(type);
}

export interface ArrozDrbRow {
  arroz: string;
  drbList: string[];
}

/** One row per arud and darb pair of the meter in the type, in the engine's order. */
export function arrozDrbRows(choice: SelectedBa7r): ArrozDrbRow[] {
  return choice.b7r.arrozDrbPair.map((pair) => ({
    arroz: pair.arroz.tf3ilaCurrentText,
    drbList: pair.drbList.map((drb) => drb.tf3ilaCurrentText),
  }));
}

export interface Z7afRow {
  text: string;
  z7afName: string;
  z7af: Z7af;
  /** How acceptable the variation is; absent for a plainly allowed one. */
  stateText: string | undefined;
}

export interface HashoTable {
  name: string;
  rows: Z7afRow[];
}

/**
 * Every distinct filler foot (the first of each kind) with each variation it allows, in the
 * foot's own order. The feet are the choice's own fresh objects, so moving them through their
 * variations here moves nothing anybody else holds.
 */
export function hashoTables(choice: SelectedBa7r): HashoTable[] {
  const seen = new Set<number>();
  const distinct = choice.b7r.hasho.filter((tf3ila) => {
    const kind = tf3ila.tf3ilatProperties.index;
    if (seen.has(kind)) return false;
    seen.add(kind);
    return true;
  });
  return distinct.map((tf3ila) => ({
    name: tf3ila.tf3ilaName,
    rows: tf3ila.z7afStates.map((state, k) => {
      tf3ila.changeZ7afIndex(k);
      return {
        text: tf3ila.tf3ilaCurrentText,
        z7afName: state.z7af.arabicName,
        z7af: state.z7af,
        stateText: state instanceof BlankZ7afState ? undefined : state.text,
      };
    }),
  }));
}
