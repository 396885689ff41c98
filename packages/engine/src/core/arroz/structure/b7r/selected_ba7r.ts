import { Tf3ilaManager } from '../shater/tf3ila_manager.js';
import { asStoredMap, memberAt, readInt, readOptionalInt } from '../tf3ila/stored_map.js';
import { tf3ilatWeight, type Tf3ila } from '../tf3ila/tf3ila.js';
import type { Ba7rInterface } from './ba7r_interface.js';
import { newBa7r } from './b7or.js';
import { B7orName } from './b7or_name.js';
import { B7orType } from './b7or_type.js';

/** The meter-choice map stored in saved free-writing poems; "a" and "d" are foot ids. */
export interface SelectedBa7rMap {
  b_index: number;
  t_index: number;
  a?: number;
  d?: number;
}

interface Lengths {
  x: number;
  n: number;
}

/**
 * A choice of meter: a meter, one of its types and optionally the arud and darb the poet
 * wants. The chosen feet are the very objects passed in (usually the cached table feet), so
 * their current variation moves with every enumeration that touches them.
 */
export class SelectedBa7r {
  /** Longest and lowest hemistich lengths by meter index × 8 + type index, measured once per process. */
  private static readonly _lengthOfB7or: (Lengths | undefined)[] = [];

  private _b7r: Ba7rInterface | undefined;
  private _b7rName: B7orName;
  private _b7rType: B7orType;
  private _arroz: Tf3ila | undefined;
  private _drb: Tf3ila | undefined;

  constructor({
    b7r = B7orName.altweel,
    type,
    arroz,
    drb,
  }: {
    b7r?: B7orName;
    type?: B7orType | null | undefined;
    arroz?: Tf3ila | null | undefined;
    drb?: Tf3ila | null | undefined;
  } = {}) {
    // Plain JavaScript callers say "none" with null as well.
    this._b7rName = b7r;
    this._b7rType = type ?? b7r.types[0]!;
    this._arroz = arroz ?? undefined;
    this._drb = drb ?? undefined;
  }

  /** The meter object, built on first read and rebuilt after every change. */
  get b7r(): Ba7rInterface {
    this._b7r ??= this.alb7r;
    return this._b7r;
  }

  get b7rName(): B7orName {
    return this._b7rName;
  }

  get b7rType(): B7orType {
    return this._b7rType;
  }

  /** A new type forgets the chosen arud and darb. */
  set b7rType(type: B7orType) {
    this._arroz = undefined;
    this._drb = undefined;
    this._b7rType = type;
    this._setBa7r();
  }

  get arroz(): Tf3ila | undefined {
    return this._arroz;
  }

  set arroz(tf3ila: Tf3ila | null | undefined) {
    this._arroz = tf3ila ?? undefined;
    this._setBa7r();
  }

  get drb(): Tf3ila | undefined {
    return this._drb;
  }

  set drb(tf3ila: Tf3ila | null | undefined) {
    this._drb = tf3ila ?? undefined;
    this._setBa7r();
  }

  /**
   * Drops the meter object; the next read builds it from the present name, type and feet. A
   * meter object reads the choice's feet when asked, so building it later answers the same.
   */
  _setBa7r(): void {
    this._b7r = undefined;
  }

  /** A new meter object of this choice. */
  get alb7r(): Ba7rInterface {
    return newBa7r(this._b7rName, this._b7rType, this);
  }

  get title(): string {
    return `${this._b7rType.arabicName} ${this._b7rName.arabicName}`;
  }

  toString(): string {
    return `البحر\n${this.title}`;
  }

  /** A new choice holding the same foot objects. */
  clone(): SelectedBa7r {
    return new SelectedBa7r({ b7r: this._b7rName, type: this._b7rType, arroz: this._arroz, drb: this._drb });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SelectedBa7r &&
      other.constructor === SelectedBa7r &&
      other._b7rName === this._b7rName &&
      other._b7rType === this._b7rType &&
      sameFoot(other._arroz, this._arroz) &&
      sameFoot(other._drb, this._drb)
    );
  }

  /** The chosen feet are written by their id at the variation they stand at now. */
  toMap(): SelectedBa7rMap {
    const map: SelectedBa7rMap = { b_index: this._b7rName.index, t_index: this._b7rType.index };
    if (this._arroz !== undefined) map.a = this._arroz.hashCode();
    if (this._drb !== undefined) map.d = this._drb.hashCode();
    return map;
  }

  /**
   * A choice read back; its arud and darb are the cached table feet with the stored ids. A
   * cached foot may have been moved to another variation since the map was written: then
   * the first cached foot of that kind which allows the stored variation is taken and moved
   * back to it. An id that no foot of the meter can stand at leaves that foot unchosen.
   */
  static fromMap(map: unknown): SelectedBa7r {
    const stored = asStoredMap(map, 'meter choice');
    const name = memberAt(B7orName.values, readInt(stored, 'b_index', 'meter choice'), 'meter');
    const type = memberAt(B7orType.values, readInt(stored, 't_index', 'meter choice'), 'meter type');
    const arrozId = readOptionalInt(stored, 'a', 'meter choice');
    const drbId = readOptionalInt(stored, 'd', 'meter choice');
    const choice = new SelectedBa7r({ b7r: name, type });
    if (arrozId !== undefined) {
      const allArroz = choice.alb7r.allArroz;
      const arroz = allArroz.find((tf3ila) => tf3ila.hashCode() === arrozId) ?? movedToId(allArroz, arrozId);
      if (arroz !== undefined) choice.arroz = arroz;
    }
    if (drbId !== undefined) {
      const allDrb = choice.alb7r.allDrb;
      const drb = allDrb.filter((tf3ila) => tf3ila.hashCode() === drbId).at(-1) ?? movedToId(allDrb, drbId);
      if (drb !== undefined) choice.drb = drb;
    }
    return choice;
  }

  /** The longest weight a hemistich of this meter and type can have. */
  get longest(): number {
    return this._lengths().x;
  }

  /** The shortest weight of the inner feet alone (no final foot is counted). */
  get lowest(): number {
    return this._lengths().n;
  }

  private _lengths(): Lengths {
    const key = this._b7rName.index * 8 + this._b7rType.index;
    return (SelectedBa7r._lengthOfB7or[key] ??= this._doMeasure());
  }

  /**
   * Inner-feet combinations give the range; the longest final foot is added to the upper
   * end only. Final feet are read from a fresh table, at their first variation: the cached
   * ones stand wherever the last enumeration left them, and bounds measured on those would
   * depend on what was weighed before (a poem search could then skip a meter that fits).
   */
  private _doMeasure(): Lengths {
    const b7r = this.alb7r;
    const [first, ...rest] = b7r.hasho;
    const innerLengths = first === undefined ? [0] : Tf3ilaManager.nodePosibiltes(first, rest).map((c) => tf3ilatWeight(c).length);
    const finals = b7r.arrozDrbPair.flatMap((pair) => [...pair.drbList, pair.arroz]);
    const finalLengths = finals.map((tf3ila) => tf3ila.weight.length);
    return {
      x: Math.max(...innerLengths) + Math.max(0, ...finalLengths),
      n: Math.min(...innerLengths),
    };
  }
}

function sameFoot(a: Tf3ila | undefined, b: Tf3ila | undefined): boolean {
  return a === undefined || b === undefined ? a === b : a.equals(b);
}

/** The first foot of the id's kind that allows the id's variation, moved to that variation. */
function movedToId(tf3ilat: readonly Tf3ila[], id: number): Tf3ila | undefined {
  const kindIndex = id % 10;
  const z7afIndex = Math.floor(id / 10);
  for (const tf3ila of tf3ilat) {
    if (tf3ila.tf3ilatProperties.index !== kindIndex) continue;
    const position = tf3ila.z7afStates.findIndex((state) => state.z7af.index === z7afIndex);
    if (position < 0) continue;
    tf3ila.changeZ7afIndex(position);
    return tf3ila;
  }
  return undefined;
}
