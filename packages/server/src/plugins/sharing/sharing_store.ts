import type { ShareDocument, SharesPage, SharingOptions, StoredShare } from '@noruk/contract';
import type { KasyidaMap } from '@noruk/engine';
import { sql, type Kysely } from 'kysely';
import type { Database, SharedPoemTable } from '../../db/schema.js';
import { shareIds } from './share_id.js';

/** Ids drawn before publishing gives up; with 62^8 ids even one repeat is rare. */
export const idAttempts = 8;

export const sharePageSize = 10;

type Row = Pick<SharedPoemTable, 'id' | 'owner_id' | 'poem' | 'show_at_top' | 'show_tf3ilat' | 'style' | 'active' | 'shared_at' | 'views'>;

const columns = ['id', 'owner_id', 'poem', 'show_at_top', 'show_tf3ilat', 'style', 'active', 'shared_at', 'views'] as const;

function documentOf(row: Row, withViews: boolean): StoredShare {
  const data: ShareDocument = {
    ...(JSON.parse(row.poem) as KasyidaMap),
    uid: row.owner_id,
    showAtTop: Number(row.show_at_top) === 1,
    showTf3ilat: Number(row.show_tf3ilat) === 1,
    style: Number(row.style),
    active: Number(row.active) === 1,
    date: new Date(Number(row.shared_at)).toISOString(),
  };
  if (withViews) data.view = Number(row.views);
  return { id: row.id, data };
}

/**
 * The same document as JSON text, with the stored poem spliced in as it was written: the public page
 * is the busiest read there is, and parsing the poem only to write it out again is most of its work.
 */
function documentText(row: Row): string {
  const rest = JSON.stringify({
    uid: row.owner_id,
    showAtTop: Number(row.show_at_top) === 1,
    showTf3ilat: Number(row.show_tf3ilat) === 1,
    style: Number(row.style),
    active: Number(row.active) === 1,
    date: new Date(Number(row.shared_at)).toISOString(),
    view: Number(row.views),
  });
  // Both are objects the server wrote itself: "{...}" and "{...}" join as "{..., ...}".
  return `{"id":${JSON.stringify(row.id)},"data":${row.poem.slice(0, -1)},${rest.slice(1)}}`;
}

/** Where the next page of one owner's shares starts: after this date, and among equal dates after this id. */
export interface PageCursor {
  sharedAt: number;
  id: string;
}

export function encodeCursor(cursor: PageCursor): string {
  return `${cursor.sharedAt}.${cursor.id}`;
}

export function decodeCursor(raw: string): PageCursor | undefined {
  const match = /^(\d{1,16})\.([A-Za-z0-9]{8})$/.exec(raw);
  return match === null ? undefined : { sharedAt: Number(match[1]), id: match[2]! };
}

/**
 * Shared poems. One row is both the owner's copy and the public copy: the two can never disagree,
 * and a change or a deletion reaches both in one statement.
 */
export class SharingStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Publishes under a fresh id; none when every drawn id was taken. */
  async publish(ownerId: string, poem: KasyidaMap, options: SharingOptions, now = Date.now()): Promise<StoredShare | undefined> {
    const values = {
      owner_id: ownerId,
      poem: JSON.stringify(poem),
      show_at_top: options.showAtTop ? 1 : 0,
      show_tf3ilat: options.showTf3ilat ? 1 : 0,
      style: options.style,
      active: options.active ? 1 : 0,
      shared_at: now,
      views: 0,
    };
    for (let attempt = 0; attempt < idAttempts; attempt++) {
      const id = shareIds.draw();
      // The primary key decides a repeat, also against a publisher in another process at the same moment.
      const inserted = await this.db
        .insertInto('shared_poems')
        .values({ id, ...values })
        .onConflict((conflict) => conflict.column('id').doNothing())
        .returning('id')
        .executeTakeFirst();
      if (inserted !== undefined) return documentOf({ id, ...values }, false);
    }
    return undefined;
  }

  /** The public copy as JSON text, counting this opening: the increment is one statement, so no two openings read the same count. */
  async open(id: string): Promise<string | undefined> {
    const row = await this.db
      .updateTable('shared_poems')
      .set({ views: sql<number>`views + 1` })
      .where('id', '=', id)
      .returning(columns)
      .executeTakeFirst();
    return row === undefined ? undefined : documentText(row);
  }

  /** The public copy without counting a view, as JSON text. */
  async read(id: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('shared_poems').select(columns).where('id', '=', id).executeTakeFirst();
    return row === undefined ? undefined : documentText(row);
  }

  async ownerOf(id: string): Promise<string | undefined> {
    const row = await this.db.selectFrom('shared_poems').select('owner_id').where('id', '=', id).executeTakeFirst();
    return row?.owner_id;
  }

  /** One page of the owner's copies, newest first; equal dates keep one order by id, so paging neither repeats nor skips. */
  async page(ownerId: string, after: PageCursor | undefined): Promise<SharesPage> {
    let query = this.db.selectFrom('shared_poems').select(columns).where('owner_id', '=', ownerId);
    if (after !== undefined) {
      query = query.where((eb) => eb.or([eb('shared_at', '<', after.sharedAt), eb.and([eb('shared_at', '=', after.sharedAt), eb('id', '<', after.id)])]));
    }
    const rows = await query.orderBy('shared_at', 'desc').orderBy('id', 'desc').limit(sharePageSize).execute();
    const last = rows[rows.length - 1];
    return {
      items: rows.map((row) => documentOf(row, false)),
      next: rows.length === sharePageSize && last !== undefined ? encodeCursor({ sharedAt: Number(last.shared_at), id: last.id }) : undefined,
    };
  }

  /** Changes the options of the owner's share; false when the owner has no share of that id (nothing is created). */
  async changeOptions(ownerId: string, id: string, options: SharingOptions): Promise<boolean> {
    const result = await this.db
      .updateTable('shared_poems')
      .set({ show_at_top: options.showAtTop ? 1 : 0, show_tf3ilat: options.showTf3ilat ? 1 : 0, style: options.style, active: options.active ? 1 : 0 })
      .where('id', '=', id)
      .where('owner_id', '=', ownerId)
      .executeTakeFirst();
    return Number(result.numUpdatedRows) > 0;
  }

  /** Deletes the owner's share, and with it the public link; false when the owner has no share of that id. */
  async remove(ownerId: string, id: string): Promise<boolean> {
    const result = await this.db.deleteFrom('shared_poems').where('id', '=', id).where('owner_id', '=', ownerId).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
