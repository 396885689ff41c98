import type { Timestamp, WritingDocument, WritingsPage } from '@noruk/contract';
import { sql, type Kysely } from 'kysely';
import type { Database, WritingTable } from '../../db/schema.js';

/** What a save brings; the owner, the creation and the update times are not the caller's to say. */
export interface WritingSave {
  id: number;
  isTf3ila: boolean;
  default: Record<string, unknown>;
  text: string;
  /** The stored revision the save was made on; 0 for a poem never stored, which may only be created. */
  baseRevision: number;
  /** The page that saves and its running number; empty when the caller does not say. */
  writer: string;
  writerSeq: number;
}

/** A stored poem and the revision it is at. */
export interface StoredWriting {
  document: WritingDocument;
  revision: number;
}

/**
 * How a save ended: stored at a new revision; refused as a new poem under a taken id; refused
 * because the poem changed since the revision it was based on; or refused as older than a save
 * its own page already stored. A refusal carries the stored poem.
 */
export type SaveOutcome =
  { kind: 'stored'; revision: number } | { kind: 'exists' } | { kind: 'changed'; stored: StoredWriting } | { kind: 'stale'; stored: StoredWriting };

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

function storedOf(row: Row): StoredWriting {
  return { document: documentOf(row), revision: Number(row.revision) };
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
   * Creates the document (base revision 0), or replaces it when the stored revision is still the one
   * the save was based on: the test and the write are one statement, so of two saves made on the
   * same revision exactly one is kept. A later save of the page that wrote the stored revision is
   * kept too, whatever it was based on: it carries that page's newer text, and requests may arrive
   * out of order when a page closes. A poem deleted meanwhile is written again.
   */
  async save(uid: string, save: WritingSave): Promise<SaveOutcome> {
    for (;;) {
      const values = {
        user_id: uid,
        id: save.id,
        is_tf3ila: save.isTf3ila ? 1 : 0,
        default_map: JSON.stringify(save.default),
        text: save.text,
        updated_at: this.now(),
        writer: save.writer,
        writer_seq: save.writerSeq,
        revision: save.baseRevision + 1,
      };
      const insert = this.db.insertInto('writings').values(values);
      const written =
        save.baseRevision === 0
          ? await insert
              .onConflict((conflict) => conflict.columns(['user_id', 'id']).doNothing())
              .returning('revision')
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
                    revision: sql`writings.revision + 1`,
                  })
                  .where(
                    sql<boolean>`writings.revision = ${save.baseRevision} or (writings.writer <> '' and writings.writer = excluded.writer and writings.writer_seq < excluded.writer_seq)`,
                  ),
              )
              .returning('revision')
              .executeTakeFirst();
      if (written !== undefined) return { kind: 'stored', revision: Number(written.revision) };
      if (save.baseRevision === 0) return { kind: 'exists' };
      const row = await this._row(uid, save.id);
      // Deleted between the two statements: the next round writes it again.
      if (row === undefined) continue;
      const stored = storedOf(row);
      const ownLater = save.writer !== '' && row.writer === save.writer && Number(row.writer_seq) > save.writerSeq;
      return { kind: ownLater ? 'stale' : 'changed', stored };
    }
  }

  private _row(uid: string, id: number): Promise<Row | undefined> {
    return this.db.selectFrom('writings').selectAll().where('user_id', '=', uid).where('id', '=', id).executeTakeFirst();
  }

  async read(uid: string, id: number): Promise<StoredWriting | undefined> {
    const row = await this._row(uid, id);
    return row === undefined ? undefined : storedOf(row);
  }

  /** Newest change first; poems changed in the same millisecond follow by id, so pages never skip or repeat one. */
  async page(uid: string, limit: number, after: { updatedAt: number; id: number } | undefined): Promise<WritingsPage> {
    let query = this.db.selectFrom('writings').selectAll().where('user_id', '=', uid);
    if (after !== undefined) {
      query = query.where((eb) => eb.or([eb('updated_at', '<', after.updatedAt), eb.and([eb('updated_at', '=', after.updatedAt), eb('id', '<', after.id)])]));
    }
    const rows = await query.orderBy('updated_at', 'desc').orderBy('id', 'desc').limit(limit).execute();
    const documents = rows.map(documentOf);
    const revisions = Object.fromEntries(rows.map((row) => [String(row.id), Number(row.revision)]));
    const last = documents.at(-1);
    return { documents, revisions, next: last === undefined ? null : cursorOf(last) };
  }

  async delete(uid: string, id: number): Promise<boolean> {
    const result = await this.db.deleteFrom('writings').where('user_id', '=', uid).where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
