import type { Kysely, Transaction } from 'kysely';
import type { Database } from '../../db/schema.js';

/** What the owner reads of the user document. */
export interface OwnerDocument {
  name?: string;
  username?: string;
  imagePath?: string;
  badges: string[];
  phone?: string;
  tablet?: string;
}

/** What anyone else reads: never the device tokens, never the e-mail. */
export interface PublicDocument {
  name?: string;
  username?: string;
  badges: string[];
  hasImage: boolean;
}

/** A merge-write: a field that is absent is left alone, a null empties it. */
export interface PersonalChanges {
  name?: string;
  username?: string;
  imagePath?: string;
  phone?: string | null;
  tablet?: string | null;
}

export type ClaimRefusal = 'username-taken' | 'username-already-set';

export class UsernameRefused extends Error {
  constructor(readonly code: ClaimRefusal) {
    super(code);
  }
}

function parseBadges(raw: string): string[] {
  try {
    const parsed: unknown = JSON.parse(raw);
    return Array.isArray(parsed) ? parsed.filter((badge): badge is string => typeof badge === 'string') : [];
  } catch {
    return [];
  }
}

type Row = Database['personal_documents'];

type NoNulls<T> = { [K in keyof T]?: Exclude<T[K], null> };

function withoutEmpty<T extends object>(value: T): NoNulls<T> {
  return Object.fromEntries(Object.entries(value).filter(([, field]) => field !== null && field !== undefined)) as NoNulls<T>;
}

function toOwner(row: Row): OwnerDocument {
  return withoutEmpty({
    name: row.name,
    username: row.username,
    imagePath: row.image_path,
    badges: parseBadges(row.badges),
    phone: row.phone,
    tablet: row.tablet,
  }) as OwnerDocument;
}

export function usernameKey(username: string): string {
  return username.toLowerCase();
}

/** The user documents and the user-name registry: the SQL of the profiles concern. */
export class PersonalStore {
  constructor(private readonly db: Kysely<Database>) {}

  async readOwner(uid: string): Promise<OwnerDocument | undefined> {
    const row = await this.db.selectFrom('personal_documents').selectAll().where('user_id', '=', uid).executeTakeFirst();
    return row && toOwner(row);
  }

  async readPublic(uid: string): Promise<PublicDocument | undefined> {
    const row = await this.db
      .selectFrom('personal_documents')
      .leftJoin('profile_images', 'profile_images.user_id', 'personal_documents.user_id')
      .select(['personal_documents.name', 'personal_documents.username', 'personal_documents.badges', 'profile_images.user_id as image_owner'])
      .where('personal_documents.user_id', '=', uid)
      .executeTakeFirst();
    if (row === undefined) return undefined;
    return { ...withoutEmpty({ name: row.name, username: row.username }), badges: parseBadges(row.badges), hasImage: row.image_owner !== null };
  }

  async exists(uid: string): Promise<boolean> {
    return (await this.db.selectFrom('personal_documents').select('user_id').where('user_id', '=', uid).executeTakeFirst()) !== undefined;
  }

  async usernameTaken(username: string): Promise<boolean> {
    return (await this.db.selectFrom('used_usernames').select('user_id').where('username_key', '=', usernameKey(username)).executeTakeFirst()) !== undefined;
  }

  /**
   * Merges the changes into the document, making it when there is none. A user name is claimed in the
   * same transaction: the registry's unique keys (the lower-case name, and the user) decide every race,
   * so two users never hold one name and one user never holds two.
   */
  async merge(uid: string, changes: PersonalChanges, now: Date = new Date()): Promise<OwnerDocument> {
    return this.db.transaction().execute(async (trx) => {
      const current = await trx.selectFrom('personal_documents').select('username').where('user_id', '=', uid).executeTakeFirst();
      const values: Partial<Row> = {};
      if (changes.name !== undefined) values.name = changes.name;
      if (changes.imagePath !== undefined) values.image_path = changes.imagePath;
      if (changes.phone !== undefined) values.phone = changes.phone;
      if (changes.tablet !== undefined) values.tablet = changes.tablet;
      if (changes.username !== undefined && current?.username !== changes.username) {
        if (current?.username != null) throw new UsernameRefused('username-already-set');
        await claim(trx, uid, changes.username, now);
        values.username = changes.username;
      }
      await trx
        .insertInto('personal_documents')
        .values({ user_id: uid, badges: '[]', ...values, updated_at: now.toISOString() })
        .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ ...values, updated_at: now.toISOString() }))
        .execute();
      const row = await trx.selectFrom('personal_documents').selectAll().where('user_id', '=', uid).executeTakeFirstOrThrow();
      return toOwner(row);
    });
  }

  /** The operator's badges; they make the document when there is none. */
  async setBadges(uid: string, badges: readonly string[], now: Date = new Date()): Promise<void> {
    const body = JSON.stringify(badges);
    await this.db
      .insertInto('personal_documents')
      .values({ user_id: uid, badges: body, updated_at: now.toISOString() })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ badges: body, updated_at: now.toISOString() }))
      .execute();
  }
}

async function claim(trx: Transaction<Database>, uid: string, username: string, now: Date): Promise<void> {
  const inserted = await trx
    .insertInto('used_usernames')
    .values({ username_key: usernameKey(username), username, user_id: uid, claimed_at: now.toISOString() })
    .onConflict((conflict) => conflict.doNothing())
    .returning('user_id')
    .executeTakeFirst();
  if (inserted !== undefined) return;
  const own = await trx.selectFrom('used_usernames').select('username').where('user_id', '=', uid).executeTakeFirst();
  if (own === undefined) throw new UsernameRefused('username-taken');
  // The same claim sent twice at once lands here the second time: it is no conflict.
  if (own.username !== username) throw new UsernameRefused('username-already-set');
}
