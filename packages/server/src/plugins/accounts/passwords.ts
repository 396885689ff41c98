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

  constructor(hashesAtOnce: number) {
    this.queue = new WorkQueue(hashesAtOnce);
  }

  hash(password: string): Promise<string> {
    return this.queue.run(() => hash(password, options));
  }

  async matches(stored: string | null, password: string): Promise<boolean> {
    if (stored === null) return false;
    try {
      return await this.queue.run(() => verify(stored, password));
    } catch {
      return false;
    }
  }
}
