import { readFile } from 'node:fs/promises';
import type { FastifyPluginAsync } from 'fastify';
import { z } from 'zod';
import { parseWith } from '../../errors.js';
import { RhymeStore, type RhymeDocument, type SeedWord } from './rhyme_store.js';

export interface RhymesOptions {
  /** The word list to seed the dictionary from; none leaves the dictionary as it is. */
  wordsFile: string | undefined;
}

/** Far more than a page of the app; a larger page is refused rather than cut short silently. */
export const maxPageSize = 50;

const oneOrMany = (item: z.ZodString) =>
  z
    .union([item, z.array(item)])
    .transform((value) => (Array.isArray(value) ? value : [value]))
    .pipe(z.array(item).min(1).max(10));

const numberText = z
  .string()
  .regex(/^\d+(\.\d+)?(e-?\d+)?$/i)
  .transform(Number)
  .pipe(z.number().finite());

/** The query string of a read: the filters, the page's start and its size. */
const querySchema = z
  .object({
    k: oneOrMany(z.string().min(1).max(8)).optional(),
    c: z.string().regex(/^\d{1,3}$/).transform(Number).optional(),
    r: oneOrMany(z.string().min(1).max(8)).optional(),
    nAbove: numberText.optional(),
    afterN: numberText.optional(),
    afterId: z.string().regex(/^[0-9a-f]{1,40}$/).optional(),
    limit: z.string().regex(/^\d{1,3}$/).transform(Number).pipe(z.number().int().min(1).max(maxPageSize)).default(15),
  })
  .strict()
  .refine((query) => (query.afterN === undefined) === (query.afterId === undefined), 'afterN and afterId go together');

const seedFileSchema = z.array(z.object({ w: z.string().min(1).max(100), m: z.string().max(10_000) }));

export interface RhymeReply {
  documents: RhymeDocument[];
}

/**
 * The rhyme dictionary `words/kalim/asma1`: read by anyone, written only by the seed at start.
 */
export const rhymesPlugin: FastifyPluginAsync<RhymesOptions> = async (app, options) => {
  const store = new RhymeStore(app.db);
  if (options.wordsFile !== undefined) {
    const words: SeedWord[] = seedFileSchema.parse(JSON.parse(await readFile(options.wordsFile, 'utf8')));
    const result = await store.seed(words);
    if (result.written) app.log.info({ words: result.words, skipped: result.skipped }, 'rhyme dictionary seeded');
  }

  app.get('/words/kalim/asma1', { config: { rateLimit: {} } }, async (request): Promise<RhymeReply> => {
    const query = parseWith(querySchema, request.query);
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
