import { profileNameFault, type ProfileNameFault } from '@noruk/contract/profile_name';
import { usernameBlockedLetters } from '../../../adapters/account/account';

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

/**
 * The name rules of the sign-up and profile forms: the ones the server holds a name to, so that
 * nothing a form passes is refused later.
 */
export const checkProfileName: (text: string) => ProfileNameFault | undefined = profileNameFault;
