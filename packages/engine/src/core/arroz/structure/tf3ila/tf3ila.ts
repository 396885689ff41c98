import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { asStoredMap, MalformedMapError, memberAt, readInt, readIntList } from './stored_map.js';
import { tf3ilaForm } from './tf3ila_forms.js';
import { Tf3ilaPositionType } from './tf3ila_position_type.js';
import { Tf3ilatProperties } from './tf3ilat_properties.js';
import { Z7af, type Z7afState } from './z7af.js';

/** The foot map as stored inside saved free-verse poems: kind index, then variation indexes. */
export interface Tf3ilaMap {
  t: number;
  z: number[];
}

/**
 * A foot: its allowed variations at one place of one meter and the variation it currently
 * stands at. The current variation is shared state: the meter tables, the per-meter cache, a
 * meter choice and a pattern may hold the same foot object, and the enumerations move it. A
 * holder that must not see or cause such moves works on `makeClone()`.
 */
export abstract class Tf3ila {
  /** The position of the current variation in `z7afStates`; −1 until one is chosen. */
  z7afIndex = -1;

  constructor(
    /** The allowed variations in order; the first is the foot's default. */
    readonly z7afStates: Z7afState[],
    readonly position: Tf3ilaPositionType,
  ) {}

  abstract get tf3ilatProperties(): Tf3ilatProperties;

  /** The current variation. Reading it pulls an index past the end back to the last state. */
  get _z7afState(): Z7af {
    return this.explainZ7af.z7af;
  }

  /** The current variation's state, with the same clamping as `_z7afState`. */
  get explainZ7af(): Z7afState {
    if (this.z7afStates.length === 0) {
      throw new Error(`a ${this.tf3ilaName} foot with no allowed variation has no current one`);
    }
    if (this.z7afIndex < 0) return this.z7afStates[0]!;
    if (this.z7afIndex >= this.z7afStates.length) this.z7afIndex = this.z7afStates.length - 1;
    return this.z7afStates[this.z7afIndex]!;
  }

  /** Moves the current variation; the index is checked on the next read. */
  changeZ7afIndex(index: number): void {
    this.z7afIndex = index;
  }

  /** Moves the foot to its first variation. */
  reset(): void {
    this.z7afIndex = 0;
  }

  /** Shared with every foot of the same kind and variation: a weight is never changed. */
  get weight(): KalimWeight {
    return tf3ilaForm(this.tf3ilatProperties, this._z7afState).weight;
  }

  get tf3ilaCurrentText(): string {
    return tf3ilaForm(this.tf3ilatProperties, this._z7afState).text;
  }

  get tf3ilaName(): string {
    return this.tf3ilatProperties.tf3ilaName;
  }

  /** Same kind at the same current variation; allowed states and position do not count. */
  equals(other: unknown): boolean {
    return other instanceof Tf3ila && other.tf3ilatProperties === this.tf3ilatProperties && other._z7afState === this._z7afState;
  }

  /** The foot id: current variation index × 10 + kind index, so it names kind and variation. */
  hashCode(): number {
    return this._z7afState.index * 10 + this.tf3ilatProperties.index;
  }

  /** A new foot of the same kind sharing the state objects, at the same index (−1 stays −1). */
  makeClone(): Tf3ila {
    const clone = newTf3ila(this.tf3ilatProperties, [...this.z7afStates], this.position);
    clone.z7afIndex = this.z7afIndex;
    return clone;
  }

  /** Only the kind and the variations are stored: not their acceptability, nor the current one. */
  toMap(): Tf3ilaMap {
    return { t: this.tf3ilatProperties.index, z: this.z7afStates.map((state) => state.z7af.index) };
  }

  /** A foot read back: plain states only, position `hsho`, at its first variation. */
  static fromMap(map: unknown): Tf3ila {
    const stored = asStoredMap(map, 'foot');
    const kind = memberAt(Tf3ilatProperties.values, readInt(stored, 't', 'foot'), 'foot kind');
    const variations = readIntList(stored, 'z', 'foot');
    if (variations.length === 0) throw new MalformedMapError('foot map: "z" lists no variation');
    const states = variations.map((index) => memberAt(Z7af.values, index, 'foot variation').blankState());
    return newTf3ila(kind, states, Tf3ilaPositionType.hsho);
  }

  static stringToWeight(text: string): KalimWeight {
    return KalimWeight.of(text);
  }
}

export class Fa3ln extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.fa3ln;
  }
}

export class F3oln extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.f3oln;
  }
}

export class Mfa3iln extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.mfa3iln;
  }
}

export class Mstf3ln extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.mstf3ln;
  }
}

export class Mstf3Ln extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.mstf3Ln;
  }
}

export class Mfa3ltn extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.mfa3ltn;
  }
}

export class Mtfa3ln extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.mtfa3ln;
  }
}

export class Mf3wlat extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.mf3wlat;
  }
}

export class Fa3latn extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.fa3latn;
  }
}

export class Fa3Latn extends Tf3ila {
  get tf3ilatProperties(): Tf3ilatProperties {
    return Tf3ilatProperties.fa3Latn;
  }
}

type Tf3ilaClass = new (z7afStates: Z7afState[], position: Tf3ilaPositionType) => Tf3ila;

/** The foot class of each kind, by kind index. */
const classes: readonly Tf3ilaClass[] = [Fa3ln, F3oln, Mfa3iln, Mstf3ln, Mstf3Ln, Mfa3ltn, Mtfa3ln, Mf3wlat, Fa3latn, Fa3Latn];

/** A foot of the given kind's class. */
export function newTf3ila(kind: Tf3ilatProperties, states: Z7afState[], position: Tf3ilaPositionType): Tf3ila {
  return new classes[kind.index]!(states, position);
}

/** The weight of feet in a row: each foot's weight at its current variation, concatenated. */
export function tf3ilatWeight(tf3ilat: readonly Tf3ila[]): KalimWeight {
  return tf3ilat.reduce((weight, tf3ila) => weight.concat(tf3ila.weight), KalimWeight.empty());
}

/** Feet in their first appearance order, equal feet (same kind and variation) counted once. */
export function uniqueTf3ilat(tf3ilat: Iterable<Tf3ila>): Tf3ila[] {
  const byId = new Map<number, Tf3ila>();
  for (const tf3ila of tf3ilat) {
    const id = tf3ila.hashCode();
    if (!byId.has(id)) byId.set(id, tf3ila);
  }
  return [...byId.values()];
}
