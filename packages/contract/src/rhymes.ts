import { z } from 'zod';
import { lineText } from './text.js';

/** Far more than a page of the app; a larger page is refused rather than cut short silently. */
export const maxRhymePageSize = 50;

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

/** The query string of a dictionary read: the filters, the page's start and its size. */
export const rhymesQuery = z
  .object({
    k: oneOrMany(lineText().min(1).max(8)).optional(),
    c: z
      .string()
      .regex(/^\d{1,3}$/)
      .transform(Number)
      .optional(),
    r: oneOrMany(lineText().min(1).max(8)).optional(),
    nAbove: numberText.optional(),
    afterN: numberText.optional(),
    afterId: z
      .string()
      .regex(/^[0-9a-f]{1,40}$/)
      .optional(),
    limit: z
      .string()
      .regex(/^\d{1,3}$/)
      .transform(Number)
      .pipe(z.number().int().min(1).max(maxRhymePageSize))
      .default(15),
  })
  .strict()
  .refine((query) => (query.afterN === undefined) === (query.afterId === undefined), 'afterN and afterId go together');

/** One dictionary word with the fields the rhyme search filters it by. */
export const rhymeDocument = z.object({
  id: z.string(),
  data: z.object({
    w: z.string(),
    m: z.string(),
    /** The rhyme letter, followed by a fatha when the letter carries one. */
    k: z.string(),
    /** How many written letters the word has. */
    c: z.number().int(),
    /** What stands before the rhyme letter. */
    r: z.array(z.string()),
    /** The sampling key. */
    n: z.number(),
  }),
});
export type RhymeDocument = z.infer<typeof rhymeDocument>;

export const rhymesReply = z.object({ documents: z.array(rhymeDocument) });
