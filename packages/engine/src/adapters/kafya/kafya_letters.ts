/** The rhyme letters the rhyme search offers, from the most to the least used in verse. */
export class KafyaLetters {
  private static _instance: KafyaLetters | undefined;

  static get instance(): KafyaLetters {
    return (KafyaLetters._instance ??= new KafyaLetters());
  }

  readonly common: readonly string[] = ['ء', 'ب', 'ت', 'د', 'ر', 'ع', 'م', 'ي', 'ن', 'ل', 'ق', 'ف', 'ج', 'ح', 'ك', 'س'];
  readonly lessCommon: readonly string[] = ['ص', 'ض', 'ز', 'ط', 'ه', 'و'];
  readonly rare: readonly string[] = ['ث', 'خ', 'ذ', 'ش', 'ظ', 'غ'];

  private constructor() {}
}
