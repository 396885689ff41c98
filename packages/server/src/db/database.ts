import { mkdirSync } from 'node:fs';
import path from 'node:path';
import SqliteDatabase from 'better-sqlite3';
import { CompiledQuery, Kysely, PostgresDialect, SqliteDialect, SqliteDriver, type DatabaseConnection, type SqliteDialectConfig } from 'kysely';
import pg from 'pg';
import type { Database } from './schema.js';

export type DatabaseKind = 'sqlite' | 'postgres';

export interface OpenedDatabase {
  db: Kysely<Database>;
  kind: DatabaseKind;
}

/**
 * A query the driver gave up waiting for is still the connection's running query, and every later one
 * waits behind it: a connection cut off without a word (a hung server, a half-open socket) would fail
 * every request handed it from then on. Such a connection is closed instead, and the pool opens a new
 * one for the next request.
 */
function dropWhenGivenUp(client: pg.PoolClient): void {
  const query = client.query.bind(client) as (...args: unknown[]) => unknown;
  (client as { query: unknown }).query = (...args: unknown[]) => {
    const result = query(...args);
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        if (error instanceof Error && error.message === 'Query read timeout') (client as unknown as pg.Client).connection.stream.destroy();
      });
    }
    return result;
  };
}

export const sqliteFileName = 'noruk.sqlite';

export interface DatabaseLog {
  warn(details: object, message: string): void;
}

/** What the SQL server's own error codes say about its connection rather than about the query. */
const unavailableSqlStates = [
  /^08/, // connection exception
  /^57P0[1-3]$/, // shut down by an administrator or a crash, or not accepting connections yet
  /^53300$/, // too many connections
  /^57014$/, // cancelled, here by the statement timeout: the server is too slow just now
];
// SQLite's codes for a file that cannot take the write just now: a full disk, another process's lock
// held past the busy timeout, a file or folder made read-only, a failing disk.
const unavailableSqliteCodes = /^SQLITE_(FULL|BUSY|LOCKED|READONLY|IOERR)(_|$)/;
const unavailableSystemCodes = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE', 'ETIMEDOUT', 'EHOSTUNREACH', 'ENETUNREACH', 'ENOTFOUND', 'EAI_AGAIN']);
// The pg driver reports a lost or unopenable connection with these texts and no code.
// "Query read timeout" is the driver's own query timeout, met when the server does not answer at all.
const unavailableMessages = [/^Connection terminated/, /^timeout exceeded when trying to connect$/, /is not queryable$/, /^Query read timeout$/];

/**
 * Whether a failure means the database cannot be reached just now (a restart, ended connections,
 * a full server), which the caller may retry, rather than a fault of the query.
 */
export function isDatabaseUnavailable(error: unknown): boolean {
  if (error === null || typeof error !== 'object') return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (
    typeof code === 'string' &&
    (unavailableSystemCodes.has(code) || unavailableSqlStates.some((state) => state.test(code)) || unavailableSqliteCodes.test(code))
  )
    return true;
  return typeof message === 'string' && unavailableMessages.some((pattern) => pattern.test(message));
}

export interface DatabaseOptions {
  dataDir: string;
  databaseUrl: string | undefined;
  /** PostgreSQL: how long the server may run one statement, and how long we wait for any answer at all. */
  statementTimeoutMs: number;
  queryTimeoutMs: number;
  /** SQLite: how long a writer waits for another process's write lock. */
  busyTimeoutMs: number;
}

export function openDatabase(options: DatabaseOptions, log?: DatabaseLog): OpenedDatabase {
  if (options.databaseUrl !== undefined) {
    // A database that does not answer fails the request after a while instead of holding it forever:
    // a slow statement is cancelled by the server, and a server that answers nothing at all (hung, or
    // cut off mid-connection) is given up by the driver.
    const pool = new pg.Pool({
      connectionString: options.databaseUrl,
      max: 10,
      connectionTimeoutMillis: 10_000,
      statement_timeout: options.statementTimeoutMs,
      query_timeout: options.queryTimeoutMs,
    });
    // The database may close any connection (a restart, an administrator ending backends). The
    // connection's client says so, and for an idle one the pool says it again; an event nobody hears
    // ends the process. The client's listener, there for its whole life, reports it once; the pool
    // drops the broken connection and opens a new one for the next query.
    pool.on('error', () => {});
    pool.on('connect', (client) => {
      client.on('error', (error) => log?.warn({ err: error }, 'database connection lost'));
      dropWhenGivenUp(client);
    });
    return { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), kind: 'postgres' };
  }
  mkdirSync(options.dataDir, { recursive: true });
  // Another process on the same file (a second server, the admin command) may hold the write lock for a
  // moment: a writer waits this long for it before giving up.
  const file = new SqliteDatabase(path.join(options.dataDir, sqliteFileName), { timeout: options.busyTimeoutMs });
  // WAL lets readers go on while one request writes; foreign keys are off by default in SQLite.
  file.pragma('journal_mode = WAL');
  // In WAL mode the library's default (NORMAL) syncs only at checkpoints, so a power loss may take back
  // commits already acknowledged to their users; FULL syncs the log at every commit.
  file.pragma('synchronous = FULL');
  file.pragma('foreign_keys = ON');
  return { db: new Kysely<Database>({ dialect: new WritingSqliteDialect({ database: withStatementCache(file) }) }), kind: 'sqlite' };
}

/**
 * Every transaction of ours writes. SQLite's plain "begin" takes the write lock only at the first write,
 * after the reads: when another process wrote in between, the snapshot read is stale and SQLite
 * refuses the write at once ("database is locked") instead of waiting. "begin immediate" takes the write
 * lock first, waiting its turn on the busy timeout.
 */
class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('begin immediate'));
  }
}

class WritingSqliteDialect extends SqliteDialect {
  constructor(private readonly settings: SqliteDialectConfig) {
    super(settings);
  }

  override createDriver(): SqliteDriver {
    return new ImmediateSqliteDriver(this.settings);
  }
}

/** Statements kept ready; the queries of the routes are a few dozen texts, and this bounds the odd ones. */
const statementCacheSize = 500;

/**
 * Preparing a statement costs more than running most of ours, and the query builder prepares on every
 * query: the file is handed over with its prepared statements kept by their text. The driver runs a
 * statement to its end before the next query starts, so one statement is never in use twice at once.
 */
function withStatementCache(file: SqliteDatabase.Database): {
  prepare: SqliteDatabase.Database['prepare'];
  close: () => void;
  readonly inTransaction: boolean;
} {
  const statements = new Map<string, SqliteDatabase.Statement>();
  return {
    // The query builder reads it to tell a statement that ended the transaction from one that failed inside it.
    get inTransaction() {
      return file.inTransaction;
    },
    prepare: ((source: string) => {
      let statement = statements.get(source);
      if (statement === undefined) {
        statement = file.prepare(source);
        if (statements.size >= statementCacheSize) statements.delete(statements.keys().next().value!);
        statements.set(source, statement);
      }
      return statement;
    }) as SqliteDatabase.Database['prepare'],
    close: () => {
      statements.clear();
      file.close();
    },
  };
}
