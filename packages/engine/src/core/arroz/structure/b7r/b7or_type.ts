/*
 * Defines the three meter types as a closed set of shared instances, kept in declaration order.
 */
import { Enumerated } from '../tf3ila/enumeration.js';

/** The meter types: complete, shortened, halved. Stored by index. */
export class B7orType extends Enumerated {
  /**
   * Must stand above the members, whose constructor calls read it while the class is still
   * initialising.
   */
  static readonly values: readonly B7orType[] = [];

  static readonly altam = new B7orType('altam', 'تام');
  static readonly mjzu = new B7orType('mjzu', 'مجزوء');
  static readonly mshtor = new B7orType('mshtor', 'مشطور');

  private constructor(
    name: string,
    readonly arabicName: string,
  ) {
    super(B7orType.values, name);
  }
}
