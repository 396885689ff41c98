/*
 * Creates and alters the server's tables step by step, on SQLite and PostgreSQL alike.
 * `migrateToLatest` hands the table of steps to Kysely's `Migrator` through `provider`; the
 * migrator runs the `up` of each step its own bookkeeping table does not name yet, and the result
 * is either the list of applied names or a thrown `MigrationFailed`. Kysely sorts the steps by
 * key, so a new key must sort after those already applied: the zero-padded numbers decide, and
 * gaps do no harm. The `varchar` lengths bind on PostgreSQL only, since SQLite does not enforce
 * them.
 */
import { Migrator, PostgresAdapter, sql, type Kysely, type Migration, type MigrationProvider } from 'kysely';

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
      // Needs the table made just above. The time is that of the run, in UTC, and it stays as it
      // is, because a recorded step does not run again.
      await sql`insert into app_meta (key, value) values ('schema_created_at', ${new Date().toISOString()})`.execute(db);
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('app_meta').execute();
    },
  },
  '0002_notice_documents': {
    async up(db: Kysely<unknown>) {
      // The path is the primary key, so a document has one current row and no history: a new
      // version has to replace the old body.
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
  '0003_users_and_sessions': {
    async up(db: Kysely<unknown>) {
      // Comes before `sessions`, which refers to it. Uniqueness rests on `email_key`, not on
      // `email`. `google_subject` is unique too, yet many accounts may lack one, because both
      // databases let a unique column hold any number of nulls.
      await db.schema
        .createTable('users')
        .addColumn('id', 'varchar(40)', (col) => col.primaryKey())
        .addColumn('email', 'varchar(320)', (col) => col.notNull())
        .addColumn('email_key', 'varchar(320)', (col) => col.notNull().unique())
        .addColumn('password_hash', 'text')
        .addColumn('email_verified', 'integer', (col) => col.notNull().defaultTo(0))
        .addColumn('google_subject', 'varchar(255)', (col) => col.unique())
        .addColumn('created_at', 'varchar(40)', (col) => col.notNull())
        .execute();
      // Deleting a user deletes the sessions with it. SQLite acts on such references only on
      // connections where foreign keys are switched on.
      await db.schema
        .createTable('sessions')
        .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
        .addColumn('user_id', 'varchar(40)', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('expires_at', 'varchar(40)', (col) => col.notNull())
        .addColumn('created_at', 'varchar(40)', (col) => col.notNull())
        .execute();
      // The primary key finds a session by its token hash only; without this index, finding one
      // user's sessions, as the cascade does, would read the whole table.
      await db.schema.createIndex('sessions_by_user').on('sessions').column('user_id').execute();
    },
    async down(db: Kysely<unknown>) {
      // The referring table goes first: PostgreSQL refuses to drop `users` while `sessions` still
      // points to it.
      await db.schema.dropTable('sessions').execute();
      await db.schema.dropTable('users').execute();
    },
  },
  '0004_rate_limits': {
    async up(db: Kysely<unknown>) {
      // The bucket alone is the key and `window_start` is not part of it, so a bucket has one row,
      // and a new window must overwrite the old start and count rather than add a row.
      await db.schema
        .createTable('rate_limits')
        .addColumn('bucket', 'varchar(200)', (col) => col.primaryKey())
        .addColumn('window_start', 'bigint', (col) => col.notNull())
        .addColumn('hits', 'integer', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('rate_limits').execute();
    },
  },
  '0005_personal_documents': {
    async up(db: Kysely<unknown>) {
      // `user_id` is primary key and reference at once, so an account has at most one document and
      // the document goes with the account. An insert that leaves out `badges` stores '[]', which
      // still parses as a list.
      await db.schema
        .createTable('personal_documents')
        .addColumn('user_id', 'varchar(40)', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('name', 'text')
        .addColumn('username', 'varchar(30)')
        .addColumn('image_path', 'varchar(100)')
        .addColumn('phone', 'text')
        .addColumn('tablet', 'text')
        .addColumn('badges', 'text', (col) => col.notNull().defaultTo('[]'))
        .addColumn('updated_at', 'varchar(40)', (col) => col.notNull())
        .execute();
      // Two rules meet here: the primary key lets one user hold a name, and the unique `user_id`
      // lets a user hold one name. A change of name therefore has to update or replace the row.
      // `personal_documents.username` has no such constraint, so a claim is settled in this table.
      // Deleting the account frees the name.
      await db.schema
        .createTable('used_usernames')
        .addColumn('username_key', 'varchar(30)', (col) => col.primaryKey())
        .addColumn('username', 'varchar(30)', (col) => col.notNull())
        .addColumn('user_id', 'varchar(40)', (col) => col.notNull().unique().references('users.id').onDelete('cascade'))
        .addColumn('claimed_at', 'varchar(40)', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('used_usernames').execute();
      await db.schema.dropTable('personal_documents').execute();
    },
  },
  '0006_profile_images': {
    async up(db: Kysely<unknown>) {
      // PostgreSQL has no `blob` type and calls its binary type `bytea`; an adapter of any other
      // kind gets `blob`. The test is made on the adapter's class, so it also holds for subclasses
      // of Kysely's `PostgresAdapter`.
      const bytesType = db.getExecutor().adapter instanceof PostgresAdapter ? 'bytea' : 'blob';
      await db.schema
        .createTable('profile_images')
        .addColumn('user_id', 'varchar(40)', (col) => col.primaryKey().references('users.id').onDelete('cascade'))
        .addColumn('bytes', bytesType, (col) => col.notNull())
        .addColumn('etag', 'varchar(80)', (col) => col.notNull())
        .addColumn('updated_at', 'varchar(40)', (col) => col.notNull())
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('profile_images').execute();
    },
  },
  '0007_account_tokens': {
    async up(db: Kysely<unknown>) {
      // `user_id` is not unique, so one account can have several tokens at a time. `used_at` stays
      // null until the token is used.
      await db.schema
        .createTable('account_tokens')
        .addColumn('token_hash', 'varchar(64)', (col) => col.primaryKey())
        .addColumn('user_id', 'varchar(40)', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('purpose', 'varchar(10)', (col) => col.notNull())
        .addColumn('expires_at', 'varchar(40)', (col) => col.notNull())
        .addColumn('used_at', 'varchar(40)')
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('account_tokens').execute();
    },
  },
  '0020_rhyme_words': {
    async up(db: Kysely<unknown>) {
      // One row per dictionary word; the id is derived from the word, so seeding again finds the same rows.
      await db.schema
        .createTable('rhyme_words')
        .addColumn('id', 'varchar(40)', (col) => col.primaryKey())
        .addColumn('word', 'text', (col) => col.notNull().unique())
        .addColumn('meaning', 'text', (col) => col.notNull())
        .addColumn('n', 'double precision', (col) => col.notNull())
        .addColumn('k', 'varchar(8)', (col) => col.notNull())
        .addColumn('c', 'integer', (col) => col.notNull())
        .addColumn('r', 'text', (col) => col.notNull())
        .addColumn('seed', 'varchar(80)', (col) => col.notNull())
        .execute();
      // With `k` fixed, the rows already lie in the order of `n`, so a query can start at some `n`
      // and read on without sorting; `id` settles the order of equal `n`.
      await db.schema.createIndex('rhyme_words_by_rawi').on('rhyme_words').columns(['k', 'n', 'id']).execute();
      // `c` must stand before `n`: with both `k` and `c` fixed, say `c` = 5, the matching rows
      // still lie in the order of `n`. Behind `n` they would be scattered through the whole range.
      await db.schema.createIndex('rhyme_words_by_rawi_and_count').on('rhyme_words').columns(['k', 'c', 'n', 'id']).execute();
      // What stands before the rhyme letter, one row per kind, so that "contains" and "contains any" are plain joins.
      await db.schema
        .createTable('rhyme_word_befores')
        .addColumn('word_id', 'varchar(40)', (col) => col.notNull().references('rhyme_words.id').onDelete('cascade'))
        .addColumn('r', 'varchar(8)', (col) => col.notNull())
        .addPrimaryKeyConstraint('rhyme_word_befores_pk', ['word_id', 'r'])
        .execute();
      // The primary key leads from a word to its kinds; this index leads the other way, from a
      // kind to its words, and holds both columns, so a join need not visit the table.
      await db.schema.createIndex('rhyme_word_befores_by_kind').on('rhyme_word_befores').columns(['r', 'word_id']).execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('rhyme_word_befores').execute();
      await db.schema.dropTable('rhyme_words').execute();
    },
  },
  '0040_writings': {
    // The key is the pair, so two owners may both have a poem 1700000000, while one owner cannot
    // have it twice. A lookup by `id` alone can match poems of several owners.
    async up(db: Kysely<unknown>) {
      // One row per saved free-writing poem, keyed by its owner and the poem's own id.
      await db.schema
        .createTable('writings')
        .addColumn('user_id', 'varchar(40)', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('id', 'bigint', (col) => col.notNull())
        .addColumn('is_tf3ila', 'integer', (col) => col.notNull())
        .addColumn('default_map', 'text', (col) => col.notNull())
        .addColumn('text', 'text', (col) => col.notNull())
        .addColumn('updated_at', 'bigint', (col) => col.notNull())
        .addColumn('writer', 'varchar(64)', (col) => col.notNull())
        .addColumn('writer_seq', 'bigint', (col) => col.notNull())
        .addPrimaryKeyConstraint('writings_pk', ['user_id', 'id'])
        .execute();
      // Serves one owner's poems in the order of their last change, with `id` to keep the order
      // fixed when two share a millisecond.
      await db.schema.createIndex('writings_by_update').on('writings').columns(['user_id', 'updated_at', 'id']).execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('writings').execute();
    },
  },
  '0050_shared_poems': {
    async up(db: Kysely<unknown>) {
      // Only `views` has a default; an insert must state each of the switches and the style
      // itself.
      await db.schema
        .createTable('shared_poems')
        .addColumn('id', 'varchar(8)', (col) => col.primaryKey())
        .addColumn('owner_id', 'varchar(40)', (col) => col.notNull().references('users.id').onDelete('cascade'))
        .addColumn('poem', 'text', (col) => col.notNull())
        .addColumn('show_at_top', 'integer', (col) => col.notNull())
        .addColumn('show_tf3ilat', 'integer', (col) => col.notNull())
        .addColumn('style', 'integer', (col) => col.notNull())
        .addColumn('active', 'integer', (col) => col.notNull())
        .addColumn('shared_at', 'bigint', (col) => col.notNull())
        .addColumn('views', 'bigint', (col) => col.notNull().defaultTo(0))
        .execute();
      await db.schema.createIndex('shared_poems_by_owner').on('shared_poems').columns(['owner_id', 'shared_at', 'id']).execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('shared_poems').execute();
    },
  },
  '0051_shared_poem_reports': {
    // The key of poem and reader allows one report per reader and poem; a second insert of the
    // same pair conflicts. `owner_id` and `reporter_id` carry no reference either, so reports also
    // stay when an account is deleted.
    async up(db: Kysely<unknown>) {
      // No reference to the share: a report outlives the poem it is about, for the operator to read.
      await db.schema
        .createTable('shared_poem_reports')
        .addColumn('poem_id', 'varchar(8)', (col) => col.notNull())
        .addColumn('reader', 'varchar(100)', (col) => col.notNull())
        .addColumn('owner_id', 'varchar(40)', (col) => col.notNull())
        .addColumn('reporter_id', 'varchar(40)')
        .addColumn('reason', 'text')
        .addColumn('reported_at', 'varchar(40)', (col) => col.notNull())
        .addPrimaryKeyConstraint('shared_poem_reports_pk', ['poem_id', 'reader'])
        .execute();
    },
    async down(db: Kysely<unknown>) {
      await db.schema.dropTable('shared_poem_reports').execute();
    },
  },
  '0052_writing_revisions': {
    // The default is needed as well as wanted: a `not null` column cannot be added to a table that
    // has rows without a value to fill them with.
    async up(db: Kysely<unknown>) {
      // Every save names the revision it was based on; poems stored before revisions were kept start at 1.
      await db.schema
        .alterTable('writings')
        .addColumn('revision', 'bigint', (col) => col.notNull().defaultTo(1))
        .execute();
    },
    async down(db: Kysely<unknown>) {
      // The counts are lost here; going up again sets every poem back to revision 1.
      await db.schema.alterTable('writings').dropColumn('revision').execute();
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
  // Kysely hands a failure back in `error` instead of throwing it, so without the check below a
  // failed run would look like a finished one.
  const { error, results } = await migrator.migrateToLatest();
  if (error !== undefined) {
    // If 0051 fails, the results mark it 'Error' and 0052 'NotExecuted', and the message names
    // 0051. `results` is undefined when the run failed before it reached a step, which gives
    // 'unknown'.
    const failed = results?.find((result) => result.status === 'Error')?.migrationName ?? 'unknown';
    throw new MigrationFailed(`database migration ${failed} failed: ${String(error)}`, { cause: error });
  }
  // Names only what this run applied: a database that stood at 0051 gives
  // ['0052_writing_revisions'], one already up to date gives an empty list.
  return (results ?? []).filter((result) => result.status === 'Success').map((result) => result.migrationName);
}
