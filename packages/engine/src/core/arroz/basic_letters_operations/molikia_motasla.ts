/** The attached possessive pronouns, in the order in which patterns list them. */
export enum MolikiaMotasla {
  me,
  we,
  you,
  youPlural,
  youPluralFemale,
  youTwo,
  he,
  themTwo,
  themPlural,
  she,
  shePlural,
}

/**
 * Typing the table as a full Record makes the compiler reject a pronoun added to the enum without
 * its text here.
 */
const molikiaTexts: Readonly<Record<MolikiaMotasla, string>> = {
  [MolikiaMotasla.me]: 'ي',
  [MolikiaMotasla.we]: 'نا',
  [MolikiaMotasla.you]: 'ك',
  [MolikiaMotasla.youPlural]: 'كم',
  [MolikiaMotasla.youPluralFemale]: 'كن',
  [MolikiaMotasla.youTwo]: 'كما',
  [MolikiaMotasla.he]: 'ه',
  [MolikiaMotasla.themTwo]: 'هما',
  [MolikiaMotasla.themPlural]: 'هم',
  [MolikiaMotasla.she]: 'ها',
  [MolikiaMotasla.shePlural]: 'هن',
};

export function molikiaText(pronoun: MolikiaMotasla): string {
  return molikiaTexts[pronoun];
}

/**
 * Integer-like keys are listed in ascending order, so the list follows the enum's numbers, 0 to
 * 10, however the table is arranged; keys come back as strings, hence Number.
 */
export const molikiaMotaslaValues: readonly MolikiaMotasla[] = Object.keys(molikiaTexts).map((key) => Number(key) as MolikiaMotasla);
