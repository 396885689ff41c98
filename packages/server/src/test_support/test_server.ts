import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import pg from 'pg';
import { readConfig, type ServerConfig } from '../config.js';
import { buildServer } from '../server.js';

export type TestDatabase = 'sqlite' | 'postgres';

/** SQLite always; PostgreSQL too when TEST_DATABASE_URL points at a server we may create databases on. */
export const testDatabases: TestDatabase[] = process.env.TEST_DATABASE_URL ? ['sqlite', 'postgres'] : ['sqlite'];

export interface TestServer {
  app: FastifyInstance;
  url: string;
  config: ServerConfig;
  close(): Promise<void>;
}

export function makeDataDir(): string {
  return mkdtempSync(path.join(tmpdir(), 'noruk-server-test-'));
}

export function makeAppDir(): string {
  const dir = mkdtempSync(path.join(tmpdir(), 'noruk-app-fixture-'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html><html lang="ar" dir="rtl"><title>نوروك</title></html>');
  return dir;
}

/** A database of its own on the test PostgreSQL server, dropped again by the returned function. */
export async function createPostgresDatabase(): Promise<{ url: string; drop: () => Promise<void> }> {
  const base = process.env.TEST_DATABASE_URL!;
  const name = `noruk_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = new pg.Client({ connectionString: base });
  await admin.connect();
  await admin.query(`create database ${name}`);
  await admin.end();
  const url = new URL(base);
  url.pathname = '/' + name;
  return {
    url: url.toString(),
    async drop() {
      const client = new pg.Client({ connectionString: base });
      await client.connect();
      await client.query(`drop database if exists ${name} with (force)`);
      await client.end();
    },
  };
}

/** Starts the real server on 127.0.0.1 on a free port, with its own data folder and database. */
export async function startTestServer(
  database: TestDatabase,
  options: { env?: NodeJS.ProcessEnv; dataDir?: string; databaseUrl?: string; routes?: (app: FastifyInstance) => void } = {},
): Promise<TestServer> {
  const dataDir = options.dataDir ?? makeDataDir();
  const appDir = makeAppDir();
  const postgres = database === 'postgres' && options.databaseUrl === undefined ? await createPostgresDatabase() : undefined;
  const databaseUrl = options.databaseUrl ?? postgres?.url;
  // Seeding the whole rhyme dictionary takes most of a second; only the tests that read it ask for a word list.
  const config = readConfig({
    PORT: '0',
    DATA_DIR: dataDir,
    APP_DIR: appDir,
    DATABASE_URL: databaseUrl,
    RHYME_WORDS_FILE: 'none',
    // The pool this process runs with, which sets how many password hashes run at once.
    UV_THREADPOOL_SIZE: process.env.UV_THREADPOOL_SIZE,
    ...options.env,
  });
  const app = await buildServer(config, false);
  options.routes?.(app);
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return {
    app,
    url,
    config,
    async close() {
      await app.close();
      await postgres?.drop();
      if (options.dataDir === undefined) rmSync(dataDir, { recursive: true, force: true });
      rmSync(appDir, { recursive: true, force: true });
    },
  };
}
