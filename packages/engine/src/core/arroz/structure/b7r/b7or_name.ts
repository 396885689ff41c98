import { Enumerated } from '../tf3ila/enumeration.js';
import { B7orType } from './b7or_type.js';

const { altam, mjzu, mshtor } = B7orType;

/**
 * The sixteen meters. Stored by index (meter-choice and poem-result maps, the meter route),
 * so the declaration order is fixed. Each meter lists the types it admits, its default first.
 */
export class B7orName extends Enumerated {
  static readonly values: readonly B7orName[] = [];

  static readonly altweel = new B7orName('altweel', 'الطويل', [altam]);
  static readonly albasit = new B7orName('albasit', 'البسيط', [altam, mjzu, mshtor]);
  static readonly almdid = new B7orName('almdid', 'المديد', [mjzu, mshtor]);
  static readonly alhafif = new B7orName('alhafif', 'الخفيف', [altam, mjzu]);
  static readonly alkamel = new B7orName('alkamel', 'الكامل', [altam, mjzu]);
  static readonly alrjz = new B7orName('alrjz', 'الرجز', [altam, mjzu]);
  static readonly alrml = new B7orName('alrml', 'الرمل', [altam, mjzu]);
  static readonly alwafr = new B7orName('alwafr', 'الوافر', [altam, mjzu]);
  static readonly alhzj = new B7orName('alhzj', 'الهزج', [mjzu]);
  static readonly alsri3 = new B7orName('alsri3', 'السريع', [altam]);
  static readonly almnsr7 = new B7orName('almnsr7', 'المنسرح', [altam]);
  static readonly almktdb = new B7orName('almktdb', 'المقتضب', [mjzu]);
  static readonly almtdark = new B7orName('almtdark', 'المتدارك', [altam, mjzu]);
  static readonly almjtth = new B7orName('almjtth', 'المجتث', [mjzu]);
  static readonly almtkarb = new B7orName('almtkarb', 'المتقارب', [altam, mjzu]);
  static readonly almdar3 = new B7orName('almdar3', 'المضارع', [mjzu]);

  private constructor(
    name: string,
    readonly arabicName: string,
    private readonly _types: readonly B7orType[],
  ) {
    super(B7orName.values, name);
  }

  /** The types this meter admits, its default first; a new list on every call. */
  get types(): B7orType[] {
    return [...this._types];
  }

  /** Meters fit for little but song at the wine table (الشهوانية). */
  isShwani(type: B7orType): boolean {
    if (this === B7orName.almdar3 || this === B7orName.almktdb) return true;
    return (this === B7orName.almnsr7 || this === B7orName.almtkarb) && type === mjzu;
  }
}
