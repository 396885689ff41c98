import { Enumerated } from './enumeration.js';

/**
 * The thirty variations (ziḥāf and ʿilla) a foot may take, each with the Arabic name that the
 * acceptability texts quote. `sa7i7` is the sound foot. `m5to3` shares its name with `mkto3`
 * and no foot gives it a form of its own; it is kept for its stored index. Members are stored
 * by index, so new ones only ever join at the end.
 */
export class Z7af extends Enumerated {
  static readonly values: readonly Z7af[] = [];

  static readonly sa7i7 = new Z7af('sa7i7', 'الصحيح');
  static readonly kabd = new Z7af('kabd', 'القبض');
  static readonly m7dof = new Z7af('m7dof', 'الحذف');
  static readonly mkfof = new Z7af('mkfof', 'الكف');
  static readonly mksor = new Z7af('mksor', 'القصر');
  static readonly mkbon = new Z7af('mkbon', 'الخبن');
  static readonly m7dofMkbon = new Z7af('m7dofMkbon', 'الحذف والخبن');
  static readonly mbtor = new Z7af('mbtor', 'البتر');
  static readonly mtwi = new Z7af('mtwi', 'الطوي');
  static readonly mkbol = new Z7af('mkbol', 'الخبل');
  static readonly mkto3 = new Z7af('mkto3', 'القطع');
  static readonly mthil = new Z7af('mthil', 'التذييل');
  static readonly mkbonM5to3 = new Z7af('mkbonM5to3', 'الخبن والقطع');
  static readonly m5to3 = new Z7af('m5to3', 'القطع');
  static readonly mktof = new Z7af('mktof', 'القطف');
  static readonly m3sob = new Z7af('m3sob', 'العصب');
  static readonly a7th = new Z7af('a7th', 'الحذ');
  static readonly a7thMdmor = new Z7af('a7thMdmor', 'الحذ والإضمار');
  static readonly mdmor = new Z7af('mdmor', 'الإضمار');
  static readonly mrfol = new Z7af('mrfol', 'الترفيل');
  static readonly msbq = new Z7af('msbq', 'التسبّغ');
  static readonly mksorMkbon = new Z7af('mksorMkbon', 'القصر والخبن');
  static readonly mtwiMksof = new Z7af('mtwiMksof', 'الكسف والطي');
  static readonly mkbolMksof = new Z7af('mkbolMksof', 'الكسف والخبل');
  static readonly aslm = new Z7af('aslm', 'أصلم');
  static readonly mtwiMokwof = new Z7af('mtwiMokwof', 'الطي والوقف');
  static readonly msh3th = new Z7af('msh3th', 'التشعيث');
  static readonly m5to3Mdmr = new Z7af('m5to3Mdmr', 'القطع والإضمار');
  // The two rarer variations of متفاعلن the handbooks give beside الإضمار: الوقص drops its
  // moving second letter (مُفَاعِلُن), الخزل is الإضمار with الطي (مُتْفَعِلُن).
  static readonly wqs = new Z7af('wqs', 'الوقص');
  static readonly khzl = new Z7af('khzl', 'الخزل');

  private constructor(
    name: string,
    readonly arabicName: string,
  ) {
    super(Z7af.values, name);
  }

  hashCode(): number {
    return this.index;
  }

  // The state factories. The good, rare and ugly ones stand for one variation each in the
  // meter tables, so they make that variation whatever member they are called on.

  blankState(): BlankZ7afState {
    return new BlankZ7afState(this);
  }

  mkrohState(): MkrohZ7afState {
    return new MkrohZ7afState(this);
  }

  must7snState(): Must7snState {
    return new Must7snState(Z7af.kabd);
  }

  nadirState(): NadirZ7afState {
    return new NadirZ7afState(Z7af.mkbol);
  }

  muhmlMst5b7(): MuhmlMst5b7 {
    return new MuhmlMst5b7(Z7af.mkfof);
  }
}

/**
 * A variation with its acceptability at one place of one meter; `text` is the explanation
 * the meter and result pages show. Equality and hash look at the variation only.
 */
export abstract class Z7afState {
  constructor(readonly z7af: Z7af) {}

  abstract get text(): string;

  equals(other: unknown): boolean {
    return other instanceof Z7afState && other.z7af === this.z7af;
  }

  hashCode(): number {
    return this.z7af.hashCode();
  }
}

/** Plain: the variation is simply allowed. */
export class BlankZ7afState extends Z7afState {
  get text(): string {
    if (this.z7af === Z7af.sa7i7) return 'لم يدخل زحاف على هذه التفعيلة';
    return `${this.z7af.arabicName} زحاف هذه التفعيلة`;
  }
}

/** The judged states keep their text once built. */
abstract class HeldTextZ7afState extends Z7afState {
  private _text: string | undefined;

  protected abstract buildText(name: string): string;

  get text(): string {
    this._text ??= this.buildText(this.z7af.arabicName);
    return this._text;
  }
}

/** Good and common in this meter. */
export class Must7snState extends HeldTextZ7afState {
  protected buildText(name: string): string {
    return `زحاف ${name} حسن مأنوس كثير الاستعمال في هذا البحر.`;
  }
}

/** Rare in this foot. */
export class NadirZ7afState extends HeldTextZ7afState {
  protected buildText(name: string): string {
    return `نادر استخدام زحاف ${name} في هذه التفعيلة`;
  }
}

/** Disliked in this foot. */
export class MkrohZ7afState extends HeldTextZ7afState {
  protected buildText(name: string): string {
    return `مكروه وغير مستحب استخدام زحاف ${name} في هذه التفعيلة`;
  }
}

/** Ugly here: prosodists say it is best neglected. */
export class MuhmlMst5b7 extends HeldTextZ7afState {
  protected buildText(name: string): string {
    return `مستقبح دخول زحاف ${name} هنا. وبالنسبة لأهل العروض فالقول أن نهمله`;
  }
}
