import { Migrator, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

// Migrations are listed in code rather than read from a folder, so the built server carries them
// and the order is the order of this table. Never edit one that has shipped: add the next.
const migrations: Record<string, Migration> = {
  '0001_app_meta': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('app_meta')
        .addColumn('key', 'varchar(100)', (col) => col.primaryKey())
        .addColumn('value', 'text', (col) => col.notNull())
        .execute();
      await sql`insert into app_meta (key, value) values ('schema_created_at', ${new Date().toISOString()})`.execute(db);
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('app_meta').execute();
    },
  },
  '0002_notice_documents': {
    async up(db: Kysely<unknown>) {
      await db.schema
        .createTable('notice_documents')
        .addColumn('path', 'varchar(200)', (col) => col.primaryKey())
        .addColumn('body', 'text', (col) => col.notNull())
        .addColumn('version', 'bigint', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(40)', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('notice_documents').execute();
    },
  },
};

const provider: MigrationProvider = {
  getMigrations: async () => migrations,
};

export class MigrationFailed extends Error {}

/** Brings the schema up to date; a failed step stops the start rather than serving a half-built schema. */
export async function migrateToLatest(db: Kysely<unknown>): Promise<string[]> {
  const migrator = new Migrator({ db, provider });
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new MigrationFailed(`database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
  return (results ?? []).filter((result) => result.status === 'Success').map((result) => result.migrationName);
}
