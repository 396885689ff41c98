/**
 * A member of a closed enumeration whose declaration order is stored: `index` is its place
 * among the members declared before it, so stored maps and routes can carry the index.
 *
 * Each enumeration passes its own `values` list, which the constructor fills in declaration
 * order; reordering the declarations would change the stored formats.
 */
export abstract class Enumerated {
  readonly index: number;

  protected constructor(
    values: readonly Enumerated[],
    readonly name: string,
  ) {
    this.index = values.length;
    (values as Enumerated[]).push(this);
  }

  toString(): string {
    return this.name;
  }
}
