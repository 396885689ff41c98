import type { Kysely } from 'kysely';
import { z } from 'zod';
import type { Database } from '../db/schema.js';

export const postpaperPath = 'noruk/postpaper';

/**
 * What the operators may write into the notice document: a message and its links. Links are
 * kept as written (the app opens only web links and shows the rest as links it cannot open).
 */
export const postpaperSchema = z.object({
  message: z.string().min(1).max(2000),
  urls: z.array(z.string().min(1).max(2000)).max(20),
});

export type Postpaper = z.infer<typeof postpaperSchema>;

export interface StoredDocument {
  fields: Record<string, unknown>;
  version: number;
  updatedAt: string;
}

function parseBody(body: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(body);
    return parsed !== null && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The SQL of the notice documents, the same on SQLite and PostgreSQL. */
export class NoticeStore {
  constructor(private readonly db: Kysely<Database>) {}

  async read(path: string = postpaperPath): Promise<StoredDocument | undefined> {
    const row = await this.db.selectFrom('notice_documents').select(['body', 'version', 'updated_at']).where('path', '=', path).executeTakeFirst();
    if (row === undefined) return undefined;
    return { fields: parseBody(row.body), version: Number(row.version), updatedAt: row.updated_at };
  }

  /** The version alone: what every server process polls to learn of a write by another. */
  async version(path: string = postpaperPath): Promise<number | undefined> {
    const row = await this.db.selectFrom('notice_documents').select('version').where('path', '=', path).executeTakeFirst();
    return row === undefined ? undefined : Number(row.version);
  }

  /** Replaces the document whole and moves its version on, in one statement so no two writes share a version. */
  async write(fields: Postpaper, path: string = postpaperPath, now: Date = new Date()): Promise<StoredDocument> {
    const body = JSON.stringify(postpaperSchema.parse(fields));
    const updatedAt = now.toISOString();
    const row = await this.db
      .insertInto('notice_documents')
      .values({ path, body, version: 1, updated_at: updatedAt })
      .onConflict((conflict) =>
        conflict.column('path').doUpdateSet((eb) => ({
          body: eb.ref('excluded.body'),
          updated_at: eb.ref('excluded.updated_at'),
          version: eb('notice_documents.version', '+', 1),
        })),
      )
      .returning('version')
      .executeTakeFirstOrThrow();
    return { fields: parseBody(body), version: Number(row.version), updatedAt };
  }

  async remove(path: string = postpaperPath): Promise<boolean> {
    const result = await this.db.deleteFrom('notice_documents').where('path', '=', path).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }
}
