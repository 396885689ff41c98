import { createHash } from 'node:crypto';
import type { RhymeDocument } from '@noruk/contract';
import { sql, type Kysely } from 'kysely';
import type { Database } from '../../db/schema.js';
import { rhymeFieldsOf } from './rhyme_fields.js';

/** The filters and the page of one read; every read is ordered by "n", then by id. */
export interface RhymeQuery {
  /** "k" is one of these. */
  k?: string[];
  /** "c" equals this. */
  c?: number;
  /** "r" holds at least one of these. */
  r?: string[];
  /** "n" is greater than this. */
  nAbove?: number;
  /** Only documents after this one in the order. */
  after?: { n: number; id: string };
  limit: number;
}

export interface SeedWord {
  w: string;
  m: string;
}

export interface SeedResult {
  /** False when the dictionary already held exactly this seed. */
  written: boolean;
  words: number;
  /** Words the search could never find (see `rhymeFieldsOf`), left out. */
  skipped: number;
}

const seedMetaKey = 'rhyme_words_seed';

/**
 * Vowel marks before a word's first letter belong to no letter: slips of the source list (a fatha
 * typed ahead of a hamza), which would show as a mark on nothing. They go; the word is the same.
 */
const marksBeforeFirstLetter = /^[\u064B-\u065F\u0670]+/u;
const batchSize = 400;

export function documentIdOf(word: string): string {
  return createHash('sha256').update(word, 'utf8').digest('hex').slice(0, 32);
}

interface Row {
  id: string;
  word: string;
  meaning: string;
  n: number;
  k: string;
  c: number;
  r: string[];
}

/** The SQL of the rhyme dictionary, the same on SQLite and PostgreSQL. */
export class RhymeStore {
  constructor(private readonly db: Kysely<Database>) {}

  async query(query: RhymeQuery): Promise<RhymeDocument[]> {
    let select = this.db.selectFrom('rhyme_words').select(['id', 'word', 'meaning', 'n', 'k', 'c', 'r']);
    if (query.k !== undefined) select = select.where('k', 'in', query.k);
    if (query.c !== undefined) select = select.where('c', '=', query.c);
    if (query.r !== undefined) {
      const kinds = query.r;
      select = select.where(({ exists, selectFrom }) =>
        exists(
          selectFrom('rhyme_word_befores')
            .select(sql.lit(1).as('one'))
            .whereRef('rhyme_word_befores.word_id', '=', 'rhyme_words.id')
            .where('rhyme_word_befores.r', 'in', kinds),
        ),
      );
    }
    if (query.nAbove !== undefined) select = select.where('n', '>', query.nAbove);
    if (query.after !== undefined) {
      const { n, id } = query.after;
      select = select.where((eb) => eb.or([eb('n', '>', n), eb.and([eb('n', '=', n), eb('id', '>', id)])]));
    }
    const rows = await select.orderBy('n').orderBy('id').limit(query.limit).execute();
    return rows.map((row) => ({
      id: row.id,
      data: { w: row.word, m: row.meaning, n: Number(row.n), k: row.k, c: Number(row.c), r: JSON.parse(row.r) as string[] },
    }));
  }

  async count(): Promise<number> {
    const row = await this.db
      .selectFrom('rhyme_words')
      .select((eb) => eb.fn.countAll().as('total'))
      .executeTakeFirstOrThrow();
    return Number(row.total);
  }

  /**
   * Makes the dictionary hold exactly these words: each word's fields are computed, written over its
   * row (the id comes from the word, so a word is never there twice) and the words of an older seed
   * are removed. A seed already in place is recognised by its fingerprint and not written again.
   */
  async seed(words: readonly SeedWord[]): Promise<SeedResult> {
    const rows = new Map<string, Row>();
    let skipped = 0;
    for (const word of words) {
      const w = word.w.replace(marksBeforeFirstLetter, '');
      const m = word.m;
      const fields = rhymeFieldsOf(w);
      if (fields === undefined) {
        skipped++;
        continue;
      }
      const id = documentIdOf(w);
      rows.set(id, { id, word: w, meaning: m, ...fields });
    }
    const ordered = [...rows.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));
    const fingerprint = createHash('sha256').update(JSON.stringify(ordered)).digest('hex');
    const current = await this.db.selectFrom('app_meta').select('value').where('key', '=', seedMetaKey).executeTakeFirst();
    if (current?.value === fingerprint) return { written: false, words: ordered.length, skipped };

    await this.db.transaction().execute(async (trx) => {
      // Rows in id order on every process, so that two servers seeding at once wait for each other instead of deadlocking.
      for (let start = 0; start < ordered.length; start += batchSize) {
        const batch = ordered.slice(start, start + batchSize);
        await trx
          .insertInto('rhyme_words')
          .values(batch.map((row) => ({ ...row, r: JSON.stringify(row.r), seed: fingerprint })))
          .onConflict((conflict) =>
            conflict.column('id').doUpdateSet((eb) => ({
              word: eb.ref('excluded.word'),
              meaning: eb.ref('excluded.meaning'),
              n: eb.ref('excluded.n'),
              k: eb.ref('excluded.k'),
              c: eb.ref('excluded.c'),
              r: eb.ref('excluded.r'),
              seed: eb.ref('excluded.seed'),
            })),
          )
          .execute();
        const ids = batch.map((row) => row.id);
        await trx.deleteFrom('rhyme_word_befores').where('word_id', 'in', ids).execute();
        await trx
          .insertInto('rhyme_word_befores')
          .values(batch.flatMap((row) => row.r.map((r) => ({ word_id: row.id, r }))))
          .execute();
      }
      const stale = trx.selectFrom('rhyme_words').select('id').where('seed', '!=', fingerprint);
      await trx.deleteFrom('rhyme_word_befores').where('word_id', 'in', stale).execute();
      await trx.deleteFrom('rhyme_words').where('seed', '!=', fingerprint).execute();
      await trx
        .insertInto('app_meta')
        .values({ key: seedMetaKey, value: fingerprint })
        .onConflict((conflict) => conflict.column('key').doUpdateSet({ value: fingerprint }))
        .execute();
    });
    return { written: true, words: ordered.length, skipped };
  }
}
