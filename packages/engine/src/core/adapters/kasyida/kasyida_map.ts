import { MalformedMapError, asStoredMap } from '../../arroz/structure/tf3ila/stored_map.js';

/** One hemistich of a stored verse: its text and each fitted foot's variation position. */
export interface HemistichMap {
  text: string;
  z7af: number[];
}

/** One stored verse: its two hemistichs. */
export interface BeitMap {
  saddir: HemistichMap;
  ajjiz: HemistichMap;
  /** Present, and true, only when the first hemistich was fitted to the darb. */
  tsri3?: true;
}

/** The poem-result map that shared poems carry. */
export interface KasyidaMap {
  b_index: number;
  b_name: string;
  t_index: number;
  t_name: string;
  arroz_index: number;
  drb_index: number;
  abiat: BeitMap[];
}

const what = 'poem result';

export function readVerseMaps(map: Readonly<Record<string, unknown>>): unknown[] {
  const verses = map['abiat'];
  if (!Array.isArray(verses)) throw new MalformedMapError(`${what} map: "abiat" must be a list`);
  return verses;
}

export function readHemistichMap(verse: unknown, side: 'saddir' | 'ajjiz'): HemistichMap {
  const hemistich = asStoredMap(asStoredMap(verse, `${what} verse`)[side], `${what} "${side}"`);
  const text = hemistich['text'];
  if (typeof text !== 'string') throw new MalformedMapError(`${what} "${side}": "text" must be a text`);
  const z7af = hemistich['z7af'];
  if (!Array.isArray(z7af) || !z7af.every((index) => Number.isSafeInteger(index))) {
    throw new MalformedMapError(`${what} "${side}": "z7af" must be a list of whole numbers`);
  }
  return { text, z7af: z7af as number[] };
}

/**
 * Whether the verse's first hemistich was fitted to the darb because it rhymes with the poem.
 * Maps written before this was stored lack the key and read as not fitted to the darb.
 */
export function readTsri3(verse: unknown): boolean {
  const tsri3 = asStoredMap(verse, `${what} verse`)['tsri3'];
  if (tsri3 === undefined) return false;
  if (typeof tsri3 !== 'boolean') throw new MalformedMapError(`${what} verse: "tsri3" must be true or false`);
  return tsri3;
}
