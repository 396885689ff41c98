import { usernameBlockedLetters } from '../../../adapters/account/account';

/** The longest name the sign-up and profile forms take, in characters. */
export const nameMaxLength = 20;
export const usernameMinLength = 4;
export const passwordMinLength = 6;

export type UsernameFault = 'empty' | 'blockedLetters' | 'noLatinLetter' | 'tooShort';

/**
 * The user-name rules, in the order the forms report them. A user name needs one Latin letter at
 * least, the same rule the server applies, so that nothing the form passes is refused later.
 */
export function checkUsername(text: string): UsernameFault | undefined {
  if (text === '') return 'empty';
  if (usernameBlockedLetters.test(text)) return 'blockedLetters';
  if (!/[A-Za-z]/.test(text)) return 'noLatinLetter';
  if (text.length < usernameMinLength) return 'tooShort';
  return undefined;
}

export type SignUpNameFault = 'empty' | 'tooLong';

export function checkSignUpName(text: string): SignUpNameFault | undefined {
  if (text === '') return 'empty';
  if (text.length > nameMaxLength) return 'tooLong';
  return undefined;
}

export type EmailFault = 'empty' | 'noAt';

export function checkEmail(text: string): EmailFault | undefined {
  if (text === '') return 'empty';
  if (!text.includes('@')) return 'noAt';
  return undefined;
}

export type PasswordFault = 'empty' | 'tooShort';

export function checkPassword(text: string): PasswordFault | undefined {
  if (text === '') return 'empty';
  if (text.length < passwordMinLength) return 'tooShort';
  return undefined;
}

export type ProfileNameFault = 'empty' | 'moreThanThreeWords' | 'tooLong';

/** Words are counted at every single blank, so two blanks in a row make an empty word. */
export function checkProfileName(text: string): ProfileNameFault | undefined {
  if (text === '') return 'empty';
  if (text.trim().split(' ').length > 3) return 'moreThanThreeWords';
  if (text.length > nameMaxLength) return 'tooLong';
  return undefined;
}
