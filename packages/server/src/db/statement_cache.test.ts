import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { sql } from 'kysely';
import { afterEach, expect, test } from 'vitest';
import { readConfig } from '../config.js';
import { openDatabase } from './database.js';

const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

function openSqlite() {
  const dataDir = mkdtempSync(path.join(tmpdir(), 'noruk-statements-'));
  dirs.push(dataDir);
  return openDatabase(readConfig({ DATA_DIR: dataDir })).db;
}

test('a kept statement answers each run with its own parameters, and more distinct queries than are kept still run', async () => {
  const db = openSqlite();
  await sql`create table t (k integer primary key, v text)`.execute(db);
  for (let k = 0; k < 3; k++)
    await db
      .insertInto('t' as never)
      .values({ k, v: `v${k}` })
      .execute();
  const read = async (k: number) => (await sql<{ v: string }>`select v from t where k = ${k}`.execute(db)).rows[0]?.v;
  expect([await read(2), await read(0), await read(1), await read(7)]).toEqual(['v2', 'v0', 'v1', undefined]);
  // Six hundred texts push the first ones out; each still runs, and so does the first again.
  for (let n = 0; n < 600; n++) expect((await sql.raw<{ n: number }>(`select ${n} as n`).execute(db)).rows[0]?.n).toBe(n);
  expect(await read(1)).toBe('v1');
  await db.destroy();
});
