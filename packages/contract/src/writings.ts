import { z } from 'zod';
import { lineText, multilineText } from './text.js';

export const writingIdParams = z.object({ id: z.string().regex(/^[1-9][0-9]{0,14}$/) });

export const writingsQuery = z
  .object({
    limit: z.string().regex(/^[0-9]{1,3}$/).optional(),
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
export const writingBody = writingDocument
  .extend({ text: multilineText(), createdAt: timestamp.optional(), updatedAt: z.unknown().optional() })
  .strict();
export type WritingBody = z.infer<typeof writingBody>;

export const writingsPage = z.object({ documents: z.array(writingDocument), next: z.string().nullable() });
export type WritingsPage = z.infer<typeof writingsPage>;
