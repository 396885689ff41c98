import { z } from 'zod';
import { errorReply } from './errors.js';
import { lineText, multilineText } from './text.js';

export const writingIdParams = z.object({ id: z.string().regex(/^[1-9][0-9]{0,14}$/) });

export const writingsQuery = z
  .object({
    limit: z
      .string()
      .regex(/^[0-9]{1,3}$/)
      .optional(),
    after: lineText().max(40).optional(),
  })
  .strict();

/** The store's timestamp: whole seconds since the epoch and the nanoseconds past them. */
export const timestamp = z.object({ seconds: z.number().int(), nanoseconds: z.number().int() }).strict();
export type Timestamp = z.infer<typeof timestamp>;

const writingId = z.number().int().positive().max(Number.MAX_SAFE_INTEGER);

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
export const writingBody = writingDocument.extend({ text: multilineText(), createdAt: timestamp.optional(), updatedAt: z.unknown().optional() }).strict();
export type WritingBody = z.infer<typeof writingBody>;

/** A stored poem's revision: 1 when first stored, one more with every save stored since. */
export const writingRevision = z.number().int().positive();

/**
 * The revision a save was written on, as an entity tag: "If-Match" names it, "If-None-Match: *"
 * says the poem was never stored; a save names exactly one of the two. The page that saves and its
 * running number come together or not at all.
 */
export const writingSaveHeaders = z.looseObject({
  'if-match': z
    .string()
    .regex(/^"[1-9][0-9]{0,14}"$/)
    .optional(),
  'if-none-match': z.literal('*').optional(),
  'x-writer': z
    .string()
    .regex(/^[A-Za-z0-9_-]{1,64}$/)
    .optional(),
  'x-writer-seq': z
    .string()
    .regex(/^[0-9]{1,15}$/)
    .optional(),
});

/** A stored save: the poem as stored and its new revision. */
export const writingSaved = z.object({ document: writingDocument, revision: writingRevision });
export type WritingSaved = z.infer<typeof writingSaved>;

/**
 * A save refused because the stored poem is at another revision than the one it was written on
 * ("changed-elsewhere"), or already holds a later save of the same page ("stale-save"): the
 * refusal brings the stored poem and its revision.
 */
export const writingConflict = errorReply.extend({ document: writingDocument, revision: writingRevision });
export type WritingConflict = z.infer<typeof writingConflict>;

/** A page of poems, each document's revision beside it by its id. */
export const writingsPage = z.object({ documents: z.array(writingDocument), revisions: z.record(z.string(), writingRevision), next: z.string().nullable() });
export type WritingsPage = z.infer<typeof writingsPage>;
