import { KalimWeight } from '../../basic_word_operations/kalim_weight.js';
import { Enumerated } from './enumeration.js';

/**
 * The ten foot kinds, each with its plain (unvaried) weight and text; the text is also the
 * kind's Arabic name. مستفع لن and فاع لاتن are split forms of مستفعلن and فاعلاتن: distinct
 * kinds with variations of their own.
 */
export class Tf3ilatProperties extends Enumerated {
  static readonly values: readonly Tf3ilatProperties[] = [];

  static readonly fa3ln = new Tf3ilatProperties('fa3ln', '/0//0', 'فاعلن');
  static readonly f3oln = new Tf3ilatProperties('f3oln', '//0/0', 'فعولن');
  static readonly mfa3iln = new Tf3ilatProperties('mfa3iln', '//0/0/0', 'مفاعيلن');
  static readonly mstf3ln = new Tf3ilatProperties('mstf3ln', '/0/0//0', 'مستفعلن');
  static readonly mstf3Ln = new Tf3ilatProperties('mstf3Ln', '/0/0//0', 'مستفع لن');
  static readonly mfa3ltn = new Tf3ilatProperties('mfa3ltn', '//0///0', 'مفاعلتن');
  static readonly mtfa3ln = new Tf3ilatProperties('mtfa3ln', '///0//0', 'متفاعلن');
  static readonly mf3wlat = new Tf3ilatProperties('mf3wlat', '/0/0/0/', 'مفعولات');
  static readonly fa3latn = new Tf3ilatProperties('fa3latn', '/0//0/0', 'فاعلاتن');
  static readonly fa3Latn = new Tf3ilatProperties('fa3Latn', '/0//0/0', 'فاع لاتن');

  private constructor(
    name: string,
    /** The plain weight as "/" (moving) and "0" (quiescent). */
    readonly plainWeightText: string,
    /** The plain text, which is also the kind's name. */
    readonly plainText: string,
  ) {
    super(Tf3ilatProperties.values, name);
  }

  get tf3ilaName(): string {
    return this.plainText;
  }

  get plainWeight(): KalimWeight {
    return KalimWeight.of(this.plainWeightText);
  }
}
