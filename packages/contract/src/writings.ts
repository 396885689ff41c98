import { z } from 'zod/mini';
import { errorReply } from './errors.js';
import { lineText, multilineText } from './text.js';

export const writingIdParams = z.object({ id: z.string().check(z.regex(/^[1-9][0-9]{0,14}$/)) });

export const writingsQuery = z.strictObject({
  limit: z.optional(z.string().check(z.regex(/^[0-9]{1,3}$/))),
  after: z.optional(lineText().check(z.maxLength(40))),
});

/** The store's timestamp: whole seconds since the epoch and the nanoseconds past them. */
export const timestamp = z.strictObject({ seconds: z.int(), nanoseconds: z.int() });
export type Timestamp = z.infer<typeof timestamp>;

const writingId = z.int().check(z.positive(), z.maximum(Number.MAX_SAFE_INTEGER));

/** A saved-poem document as it is read back, its keys in their stored order. */
export const writingDocument = z.object({
  isTf3ila: z.boolean(),
  /** The foot (a tf3ila map) or the meter (a selected-meter map) the poem is written on. */
  default: z.record(z.string(), z.unknown()),
  text: z.string(),
  createdAt: timestamp,
  id: writingId,
  updatedAt: timestamp,
});
export type WritingDocument = z.infer<typeof writingDocument>;

/** A save of the document; "updatedAt" is the server's to write, so a sent one is ignored. */
export const writingBody = z.strictObject({
  ...writingDocument.shape,
  text: multilineText(),
  createdAt: z.optional(timestamp),
  updatedAt: z.optional(z.unknown()),
});
export type WritingBody = z.infer<typeof writingBody>;

/** A stored poem's revision: 1 when first stored, one more with every save stored since. */
export const writingRevision = z.int().check(z.positive());

/**
 * The revision a save was written on, as an entity tag: "If-Match" names it, "If-None-Match: *"
 * says the poem was never stored; a save names exactly one of the two. The page that saves and its
 * running number come together or not at all.
 */
export const writingSaveHeaders = z.looseObject({
  'if-match': z.optional(z.string().check(z.regex(/^"[1-9][0-9]{0,14}"$/))),
  'if-none-match': z.optional(z.literal('*')),
  'x-writer': z.optional(z.string().check(z.regex(/^[A-Za-z0-9_-]{1,64}$/))),
  'x-writer-seq': z.optional(z.string().check(z.regex(/^[0-9]{1,15}$/))),
});

/** A stored save: the poem as stored and its new revision. */
export const writingSaved = z.object({ document: writingDocument, revision: writingRevision });
export type WritingSaved = z.infer<typeof writingSaved>;

/**
 * A save refused because the stored poem is at another revision than the one it was written on
 * ("changed-elsewhere"), or already holds a later save of the same page ("stale-save"): the
 * refusal brings the stored poem and its revision.
 */
export const writingConflict = z.extend(errorReply, { document: writingDocument, revision: writingRevision });
export type WritingConflict = z.infer<typeof writingConflict>;

/** A page of poems, each document's revision beside it by its id. */
export const writingsPage = z.object({ documents: z.array(writingDocument), revisions: z.record(z.string(), writingRevision), next: z.nullable(z.string()) });
export type WritingsPage = z.infer<typeof writingsPage>;
