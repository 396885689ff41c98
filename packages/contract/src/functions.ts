import { z } from 'zod';
import { multilineText } from './text.js';

/**
 * How much of a poem took the model's vowelling: the lines that hold a letter, and of those the
 * ones the model vowelled without changing their words. The others come back as they were sent.
 */
const vowelledCounts = { lines: z.number().int().nonnegative(), vowelled: z.number().int().nonnegative() };

export const tshkeelBody = z.object({ kasyida: multilineText() });
export const tshkeelReply = z.object({ kasyida: z.string(), ...vowelledCounts });
export type TshkeelReply = z.infer<typeof tshkeelReply>;

/** Free writing's vowelling. */
export const vowellingBody = z.object({ text: multilineText() }).strict();
export const vowellingReply = z.object({ text: z.string(), ...vowelledCounts });

export const reportBody = z.object({ poemId: z.string().max(20), uidOfShare: z.string().max(40), reason: multilineText().optional() });
export type ReportRequest = z.infer<typeof reportBody>;
