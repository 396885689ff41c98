import { z } from 'zod/mini';
import { multilineText } from './text.js';

/**
 * How much of a poem took the model's vowelling: the lines that hold a letter, and of those the
 * ones the model vowelled without changing their words. The others come back as they were sent.
 */
const vowelledCounts = { lines: z.int().check(z.nonnegative()), vowelled: z.int().check(z.nonnegative()) };

export const tshkeelBody = z.object({ kasyida: multilineText() });
export const tshkeelReply = z.object({ kasyida: z.string(), ...vowelledCounts });
export type TshkeelReply = z.infer<typeof tshkeelReply>;

/** Free writing's vowelling. */
export const vowellingBody = z.strictObject({ text: multilineText() });
export const vowellingReply = z.object({ text: z.string(), ...vowelledCounts });

export const reportBody = z.object({
  poemId: z.string().check(z.maxLength(20)),
  uidOfShare: z.string().check(z.maxLength(40)),
  reason: z.optional(multilineText()),
});
export type ReportRequest = z.infer<typeof reportBody>;
