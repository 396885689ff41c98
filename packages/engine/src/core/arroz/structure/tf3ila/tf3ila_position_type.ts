import { Enumerated } from './enumeration.js';

/** A foot's place in its hemistich. Carried along by clones; no rule depends on it. */
export class Tf3ilaPositionType extends Enumerated {
  static readonly values: readonly Tf3ilaPositionType[] = [];

  /** The arud: last foot of a first hemistich. */
  static readonly arroz = new Tf3ilaPositionType('arroz');
  /** The darb: last foot of a second hemistich. */
  static readonly darb = new Tf3ilaPositionType('darb');
  /** An inner (filler) foot. */
  static readonly hsho = new Tf3ilaPositionType('hsho');

  private constructor(name: string) {
    super(Tf3ilaPositionType.values, name);
  }
}
