import { z } from 'zod/mini';
import { lineText } from './text.js';

/** Far more than a page of the app; a larger page is refused rather than cut short silently. */
export const maxRhymePageSize = 50;

const oneOrMany = (item: z.ZodMiniString<string>) =>
  z.pipe(
    z.pipe(
      z.union([item, z.array(item)]),
      z.transform((value: string | string[]) => (Array.isArray(value) ? value : [value])),
    ),
    z.array(item).check(z.minLength(1), z.maxLength(10)),
  );

const numberText = z.pipe(z.pipe(z.string().check(z.regex(/^\d+(\.\d+)?(e-?\d+)?$/i)), z.transform(Number)), z.number());

/** The query string of a dictionary read: the filters, the page's start and its size. */
export const rhymesQuery = z
  .strictObject({
    k: z.optional(oneOrMany(lineText().check(z.minLength(1), z.maxLength(8)))),
    c: z.optional(z.pipe(z.string().check(z.regex(/^\d{1,3}$/)), z.transform(Number))),
    r: z.optional(oneOrMany(lineText().check(z.minLength(1), z.maxLength(8)))),
    nAbove: z.optional(numberText),
    afterN: z.optional(numberText),
    afterId: z.optional(z.string().check(z.regex(/^[0-9a-f]{1,40}$/))),
    limit: z._default(
      z.pipe(z.pipe(z.string().check(z.regex(/^\d{1,3}$/)), z.transform(Number)), z.int().check(z.minimum(1), z.maximum(maxRhymePageSize))),
      15,
    ),
  })
  .check(z.refine((query) => (query.afterN === undefined) === (query.afterId === undefined), 'afterN and afterId go together'));

/** One dictionary word with the fields the rhyme search filters it by. */
export const rhymeDocument = z.object({
  id: z.string(),
  data: z.object({
    w: z.string(),
    m: z.string(),
    /** The rhyme letter, followed by a fatha when the letter carries one. */
    k: z.string(),
    /** How many written letters the word has. */
    c: z.int(),
    /** What stands before the rhyme letter. */
    r: z.array(z.string()),
    /** The sampling key. */
    n: z.number(),
  }),
});
export type RhymeDocument = z.infer<typeof rhymeDocument>;

export const rhymesReply = z.object({ documents: z.array(rhymeDocument) });
