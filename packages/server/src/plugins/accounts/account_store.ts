/*
 * Runs the queries on the users and sessions tables and turns user rows into StoredUser objects,
 * which publicUser cuts down to what may leave the server. Addresses are matched through emailKey
 * and sessions through the hash of their token. Each statement stands alone without a transaction,
 * so the order of steps is up to the caller: the reset page, for instance, stores the new password
 * before it closes the sessions.
 */
import { randomBytes } from 'node:crypto';
import type { AccountUser } from '@noruk/contract';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { newToken } from './session.js';

/**
 * A null passwordHash means the account has no password, a null googleSubject that no Google
 * account is linked. Pass it through publicUser before it goes into an answer.
 */
export interface StoredUser extends AccountUser {
  passwordHash: string | null;
  googleSubject: string | null;
}

export function emailKey(email: string): string {
  return email.trim().toLowerCase();
}

/** Ids in the shape the app's paths carry them: 20 URL-safe characters. */
export function newUserId(): string {
  // 15 bytes are 120 bits, and base64url puts 6 bits in a character: 20 characters with no
  // padding.
  return randomBytes(15).toString('base64url');
}

type UserRow = Database['users'];

function toUser(row: Pick<UserRow, 'id' | 'email' | 'email_verified' | 'password_hash' | 'google_subject'>): StoredUser {
  // The flag is stored as 1 or 0; Number() treats 1 and '1' alike, whichever the driver returns.
  return { uid: row.id, email: row.email, emailVerified: Number(row.email_verified) === 1, passwordHash: row.password_hash, googleSubject: row.google_subject };
}

/**
 * Copies by name, so a field added to StoredUser later stays inside the server until it is listed
 * here.
 */
export function publicUser(user: StoredUser): AccountUser {
  return { uid: user.uid, email: user.email, emailVerified: user.emailVerified };
}

/**
 * Lets callers of create tell a taken address from a database failure.
 */
export class EmailTaken extends Error {}

/** Accounts and sessions: the SQL of the accounts concern, the same on SQLite and PostgreSQL. */
export class AccountStore {
  constructor(private readonly db: Kysely<Database>) {}

  private selectUser() {
    return this.db.selectFrom('users').select(['id', 'email', 'email_verified', 'password_hash', 'google_subject']);
  }

  async byEmail(email: string): Promise<StoredUser | undefined> {
    const row = await this.selectUser().where('email_key', '=', emailKey(email)).executeTakeFirst();
    return row && toUser(row);
  }

  async byId(uid: string): Promise<StoredUser | undefined> {
    const row = await this.selectUser().where('id', '=', uid).executeTakeFirst();
    return row && toUser(row);
  }

  async byGoogleSubject(subject: string): Promise<StoredUser | undefined> {
    const row = await this.selectUser().where('google_subject', '=', subject).executeTakeFirst();
    return row && toUser(row);
  }

  /** Creates an account; the unique e-mail key settles two sign-ups of one address at once. */
  async create(fields: { email: string; passwordHash: string | null; emailVerified: boolean; googleSubject?: string }): Promise<StoredUser> {
    const uid = newUserId();
    // On a conflict nothing is inserted and nothing returned, so of two simultaneous sign-ups one
    // gets its row and the other undefined.
    const inserted = await this.db
      .insertInto('users')
      .values({
        id: uid,
        email: fields.email.trim(),
        email_key: emailKey(fields.email),
        password_hash: fields.passwordHash,
        email_verified: fields.emailVerified ? 1 : 0,
        google_subject: fields.googleSubject ?? null,
        created_at: new Date().toISOString(),
      })
      .onConflict((conflict) => conflict.doNothing())
      .returning('id')
      .executeTakeFirst();
    if (inserted === undefined) throw new EmailTaken();
    return {
      uid,
      email: fields.email.trim(),
      emailVerified: fields.emailVerified,
      passwordHash: fields.passwordHash,
      googleSubject: fields.googleSubject ?? null,
    };
  }

  /**
   * Linking also marks the address verified, in the same statement.
   */
  async linkGoogle(uid: string, subject: string): Promise<void> {
    await this.db.updateTable('users').set({ google_subject: subject, email_verified: 1 }).where('id', '=', uid).execute();
  }

  async setPassword(uid: string, passwordHash: string): Promise<void> {
    await this.db.updateTable('users').set({ password_hash: passwordHash }).where('id', '=', uid).execute();
  }

  async clearPassword(uid: string): Promise<void> {
    await this.db.updateTable('users').set({ password_hash: null }).where('id', '=', uid).execute();
  }

  async markVerified(uid: string): Promise<void> {
    await this.db.updateTable('users').set({ email_verified: 1 }).where('id', '=', uid).execute();
  }

  /**
   * The raw token exists only in this return value; the table gets its hash. With a lifetime of
   * 60000 and now at 12:00:00, the session expires at 12:01:00.
   */
  async openSession(uid: string, lifetimeMs: number, now: Date = new Date()): Promise<{ token: string; expires: Date }> {
    const { token, hash } = newToken();
    const expires = new Date(now.getTime() + lifetimeMs);
    await this.db.insertInto('sessions').values({ token_hash: hash, user_id: uid, expires_at: expires.toISOString(), created_at: now.toISOString() }).execute();
    // Expired sessions of this user go with each new one, so the table does not grow without end.
    await this.db.deleteFrom('sessions').where('user_id', '=', uid).where('expires_at', '<=', now.toISOString()).execute();
    return { token, expires };
  }

  /**
   * A hash without a row deletes nothing and raises no error.
   */
  async closeSession(tokenHash: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('token_hash', '=', tokenHash).execute();
  }

  /** After a password reset every sign-in of the account ends, a thief's included. */
  async closeAllSessions(uid: string): Promise<void> {
    await this.db.deleteFrom('sessions').where('user_id', '=', uid).execute();
  }
}
