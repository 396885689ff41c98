import type { Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';

export interface ShareReport {
  poemId: string;
  ownerId: string;
  /** The signed-in reader, none for a reader without an account. */
  reporterId: string | null;
  reason: string | null;
  reportedAt: string;
}

/** Reports of shared poems, kept for the operator; one per reader and poem. */
export class ReportStore {
  constructor(private readonly db: Kysely<Database>) {}

  /** Records a report; false when this reader had already reported the poem (the first report stands). */
  async add(report: ShareReport, reader: string): Promise<boolean> {
    const inserted = await this.db
      .insertInto('shared_poem_reports')
      .values({
        poem_id: report.poemId,
        reader,
        owner_id: report.ownerId,
        reporter_id: report.reporterId,
        reason: report.reason,
        reported_at: report.reportedAt,
      })
      .onConflict((conflict) => conflict.columns(['poem_id', 'reader']).doNothing())
      .returning('poem_id')
      .executeTakeFirst();
    return inserted !== undefined;
  }

  /** Every report, newest first. */
  async list(): Promise<ShareReport[]> {
    const rows = await this.db.selectFrom('shared_poem_reports').selectAll().orderBy('reported_at', 'desc').orderBy('poem_id').execute();
    return rows.map((row) => ({ poemId: row.poem_id, ownerId: row.owner_id, reporterId: row.reporter_id, reason: row.reason, reportedAt: row.reported_at }));
  }
}
