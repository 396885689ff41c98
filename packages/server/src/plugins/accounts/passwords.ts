import { hash, verify } from '@node-rs/argon2';

export const passwordMinLength = 6;
/** Longer passwords are refused rather than hashed: the hash of a megabyte would be a way to tie up the server. */
export const passwordMaxLength = 128;

// argon2id (algorithm 2 of the library's enum, which is declared const and cannot be imported here).
const options = { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;

export function isAcceptablePassword(password: string): boolean {
  return password.length >= passwordMinLength && password.length <= passwordMaxLength;
}

export function hashPassword(password: string): Promise<string> {
  return hash(password, options);
}

export async function passwordMatches(stored: string | null, password: string): Promise<boolean> {
  if (stored === null) return false;
  try {
    return await verify(stored, password);
  } catch {
    return false;
  }
}
