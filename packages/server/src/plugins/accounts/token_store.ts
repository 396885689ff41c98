import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { hashToken, newToken } from './session.js';

export type TokenPurpose = 'reset' | 'verify';

export const tokenLifetimeMs: Record<TokenPurpose, number> = {
  reset: 60 * 60 * 1000,
  verify: 3 * 24 * 60 * 60 * 1000,
};

/** The tokens of mail links: kept by hash, good once, until they expire. */
export class TokenStore {
  constructor(private readonly db: Kysely<Database>) {}

  async issue(uid: string, purpose: TokenPurpose, now: Date = new Date()): Promise<string> {
    const { token, hash } = newToken();
    await this.db
      .insertInto('account_tokens')
      .values({ token_hash: hash, user_id: uid, purpose, expires_at: new Date(now.getTime() + tokenLifetimeMs[purpose]).toISOString(), used_at: null })
      .execute();
    // Old tokens of the user go, so the table holds only what may still be used.
    await this.db.deleteFrom('account_tokens').where('user_id', '=', uid).where('expires_at', '<=', now.toISOString()).execute();
    return token;
  }

  /** The user a token is good for, without using it up (the page that shows the form asks this). */
  async peek(token: string, purpose: TokenPurpose, now: Date = new Date()): Promise<string | undefined> {
    const row = await this.db
      .selectFrom('account_tokens')
      .select('user_id')
      .where('token_hash', '=', hashToken(token))
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .executeTakeFirst();
    return row?.user_id;
  }

  /** Uses a token up in one statement: of two requests with one token, only one gets the user. */
  async consume(token: string, purpose: TokenPurpose, now: Date = new Date()): Promise<string | undefined> {
    const row = await this.db
      .updateTable('account_tokens')
      .set({ used_at: now.toISOString() })
      .where('token_hash', '=', hashToken(token))
      .where('purpose', '=', purpose)
      .where('used_at', 'is', null)
      .where('expires_at', '>', now.toISOString())
      .returning('user_id')
      .executeTakeFirst();
    return row?.user_id;
  }
}
