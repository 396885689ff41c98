import { randomBytes } from 'node:crypto';
import { hash, verify } from '@node-rs/argon2';
import { WorkQueue } from '../../work_queue.js';

export const passwordMinLength = 6;
/** Longer passwords are refused rather than hashed: the hash of a megabyte would be a way to tie up the server. */
export const passwordMaxLength = 128;

// argon2id (algorithm 2 of the library's enum, which is declared const and cannot be imported here).
const options = { algorithm: 2, memoryCost: 19456, timeCost: 2, parallelism: 1 } as const;

export function isAcceptablePassword(password: string): boolean {
  return password.length >= passwordMinLength && password.length <= passwordMaxLength;
}

/**
 * Hashing and checking passwords. Each hash holds a thread of the process's pool for tens of
 * milliseconds, the pool that also reads files and decodes pictures: a burst of sign-ins would starve
 * every other route, so hashes wait in a queue that runs fewer at once than the pool has threads.
 */
export class PasswordHasher {
  private readonly queue: WorkQueue;
  private unmatchable: Promise<string> | undefined;

  constructor(hashesAtOnce: number) {
    this.queue = new WorkQueue(hashesAtOnce);
  }

  hash(password: string): Promise<string> {
    return this.queue.run(() => hash(password, options));
  }

  /**
   * Whether the password is the one stored. Without a stored hash (no such account, or one that signs
   * in only through Google) the password is checked all the same against a hash nobody knows the
   * password of, so that how long the answer takes does not tell whether the address has an account.
   */
  async matches(stored: string | null | undefined, password: string): Promise<boolean> {
    const against = stored ?? (await this.unmatchableHash());
    try {
      const matched = await this.queue.run(() => verify(against, password));
      return matched && stored != null;
    } catch {
      return false;
    }
  }

  private unmatchableHash(): Promise<string> {
    this.unmatchable ??= this.hash(randomBytes(32).toString('base64'));
    return this.unmatchable;
  }
}
