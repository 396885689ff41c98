// Without zod, so that the app's forms can hold names to the same rules without loading the schemas.

/** The longest name a profile takes, in characters. */
export const profileNameMaxLength = 20;

export type ProfileNameFault = 'empty' | 'moreThanThreeWords' | 'tooLong';

/** The profile page's name rules, in the order it reports them; the server holds every name it is sent to them. */
export function profileNameFault(text: string): ProfileNameFault | undefined {
  if (text === '') return 'empty';
  // Words are counted at every single blank, so two blanks in a row make an empty word.
  if (text.trim().split(' ').length > 3) return 'moreThanThreeWords';
  if (text.length > profileNameMaxLength) return 'tooLong';
  return undefined;
}

/** The refusal of each fault: its code, and the profile page's own words for it. */
export const profileNameRefusals: Record<ProfileNameFault, { code: string; message: string }> = {
  empty: { code: 'name-empty', message: 'يجب إدخال اسم' },
  moreThanThreeWords: { code: 'name-too-many-words', message: 'يحب إن لا يتحوي أكثر من 3 كلمات' },
  tooLong: { code: 'name-too-long', message: 'الاسم طويل جدا' },
};
