import { readFile } from 'node:fs/promises';
import { rhymesQuery, rhymesReply } from '@noruk/contract';
import { z } from 'zod';
import type { ZodPlugin } from '../../route_schemas.js';
import { RhymeStore, type SeedWord } from './rhyme_store.js';

export interface RhymesOptions {
  /** The word list to seed the dictionary from; none leaves the dictionary as it is. */
  wordsFile: string | undefined;
}

const seedFileSchema = z.array(z.object({ w: z.string().min(1).max(100), m: z.string().max(10_000) }));

/**
 * The rhyme dictionary `words/kalim/asma1`: read by anyone, written only by the seed at start.
 */
export const rhymesPlugin: ZodPlugin<RhymesOptions> = async (app, options) => {
  const store = new RhymeStore(app.db);
  if (options.wordsFile !== undefined) {
    const words: SeedWord[] = seedFileSchema.parse(JSON.parse(await readFile(options.wordsFile, 'utf8')));
    const result = await store.seed(words);
    if (result.written) app.log.info({ words: result.words, skipped: result.skipped }, 'rhyme dictionary seeded');
  }

  app.get('/words/kalim/asma1', { config: { rateLimit: {} }, schema: { querystring: rhymesQuery, response: { 200: rhymesReply } } }, async (request) => {
    const { query } = request;
    const documents = await store.query({
      k: query.k,
      c: query.c,
      r: query.r,
      nAbove: query.nAbove,
      after: query.afterN !== undefined && query.afterId !== undefined ? { n: query.afterN, id: query.afterId } : undefined,
      limit: query.limit,
    });
    return { documents };
  });
};
