/*
 * Keeps one picture per user as a row of bytes plus an ETag derived from those bytes, so a write
 * replaces the earlier picture and a read returns the two together.
 */
import { createHash } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

export interface StoredPicture {
  bytes: Buffer;
  etag: string;
}

/** Profile pictures in the database, so every server process behind a balancer serves the same ones. */
export class PictureStore {
  constructor(private readonly db: Kysely<Database>) {}

  async read(uid: string): Promise<StoredPicture | undefined> {
    const row = await this.db.selectFrom('profile_images').select(['bytes', 'etag']).where('user_id', '=', uid).executeTakeFirst();
    return row && { bytes: Buffer.from(row.bytes), etag: row.etag };
  }

  async write(uid: string, bytes: Buffer, now: Date = new Date()): Promise<string> {
    // The quotes belong to the stored value, since HTTP requires them in the header; 27 base64url
    // characters keep 162 of the hash's 256 bits.
    const etag = `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;
    await this.db
      .insertInto('profile_images')
      .values({ user_id: uid, bytes, etag, updated_at: now.toISOString() })
      .onConflict((conflict) => conflict.column('user_id').doUpdateSet({ bytes, etag, updated_at: now.toISOString() }))
      .execute();
    return etag;
  }
}
