import type { Timestamp, WritingDocument, WritingsPage } from '@noruk/contract';
import { sql, type Kysely } from 'kysely';
import type { Database, WritingTable } from '../../db/schema.js';


/** What a save brings; the owner, the creation and the update times are not the caller's to say. */
export interface WritingSave {
  id: number;
  isTf3ila: boolean;
  default: Record<string, unknown>;
  text: string;
  /** The page that saves and its running number; empty when the caller does not say. */
  writer: string;
  writerSeq: number;
}

export type SaveOutcome = 'stored' | 'exists' | 'stale';

export function timestampOf(milliseconds: number): Timestamp {
  const seconds = Math.floor(milliseconds / 1000);
  return { seconds, nanoseconds: (milliseconds - seconds * 1000) * 1_000_000 };
}

type Row = WritingTable;

function documentOf(row: Row): WritingDocument {
  const id = Number(row.id);
  return {
    isTf3ila: row.is_tf3ila === 1,
    default: JSON.parse(row.default_map) as Record<string, unknown>,
    text: row.text,
    // A poem's id is the second it was made, so its creation time is written from it.
    createdAt: { seconds: id, nanoseconds: 0 },
    id,
    updatedAt: timestampOf(Number(row.updated_at)),
  };
}

/** A page position that names the last document read: its update time and id. */
export function cursorOf(document: WritingDocument): string {
  return `${document.updatedAt.seconds * 1000 + Math.floor(document.updatedAt.nanoseconds / 1_000_000)}.${document.id}`;
}

export function parseCursor(cursor: string): { updatedAt: number; id: number } | undefined {
  const match = /^([0-9]{1,16})\.([0-9]{1,16})$/.exec(cursor);
  if (match === null) return undefined;
  const updatedAt = Number(match[1]);
  const id = Number(match[2]);
  return Number.isSafeInteger(updatedAt) && Number.isSafeInteger(id) ? { updatedAt, id } : undefined;
}

/** The saved poems of every user; each call names its owner, taken by the caller from the session. */
export class WritingStore {
  constructor(
    private readonly db: Kysely<Database>,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Replaces the whole document, or creates it. With `createOnly` an existing document is left as it
   * is ("exists"), so two new poems can never share an id. A save that its own page already followed
   * with a later one ("stale") is not kept: requests may arrive out of order when a page closes.
   */
  async save(uid: string, save: WritingSave, createOnly: boolean): Promise<SaveOutcome> {
    const values = {
      user_id: uid,
      id: save.id,
      is_tf3ila: save.isTf3ila ? 1 : 0,
      default_map: JSON.stringify(save.default),
      text: save.text,
      updated_at: this.now(),
      writer: save.writer,
      writer_seq: save.writerSeq,
    };
    const insert = this.db.insertInto('writings').values(values);
    const written = createOnly
      ? await insert
          .onConflict((conflict) => conflict.columns(['user_id', 'id']).doNothing())
          .returning('id')
          .executeTakeFirst()
      : await insert
          .onConflict((conflict) =>
            conflict
              .columns(['user_id', 'id'])
              .doUpdateSet({
                is_tf3ila: (eb) => eb.ref('excluded.is_tf3ila'),
                default_map: (eb) => eb.ref('excluded.default_map'),
                text: (eb) => eb.ref('excluded.text'),
                updated_at: (eb) => eb.ref('excluded.updated_at'),
                writer: (eb) => eb.ref('excluded.writer'),
                writer_seq: (eb) => eb.ref('excluded.writer_seq'),
              })
              .where(sql<boolean>`writings.writer = '' or writings.writer <> excluded.writer or writings.writer_seq <= excluded.writer_seq`),
          )
          .returning('id')
          .executeTakeFirst();
    if (written !== undefined) return 'stored';
    return createOnly ? 'exists' : 'stale';
  }

  async read(uid: string, id: number): Promise<WritingDocument | undefined> {
    const row = await this.db.selectFrom('writings').selectAll().where('user_id', '=', uid).where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : documentOf(row);
  }

  /** Newest change first; poems changed in the same millisecond follow by id, so pages never skip or repeat one. */
  async page(uid: string, limit: number, after: { updatedAt: number; id: number } | undefined): Promise<WritingsPage> {
    let query = this.db.selectFrom('writings').selectAll().where('user_id', '=', uid);
    if (after !== undefined) {
      query = query.where((eb) =>
        eb.or([eb('updated_at', '<', after.updatedAt), eb.and([eb('updated_at', '=', after.updatedAt), eb('id', '<', after.id)])]),
      );
    }
    const rows = await query.orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
    const documents = rows.map(documentOf);
    const last = documents.at(-1);
    return { documents, next: last === undefined ? null : cursorOf(last) };
  }

  async delete(uid: string, id: number): Promise<boolean> {
    const result = await this.db.deleteFrom('writings').where('user_id', '=', uid).where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
