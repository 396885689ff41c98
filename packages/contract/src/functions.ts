import { z } from 'zod';

export const tshkeelBody = z.object({ kasyida: z.string() });
export const tshkeelReply = z.object({ kasyida: z.string() });

/** Free writing's vowelling; no text in the reply leaves the poem as it is. */
export const vowellingBody = z.object({ text: z.string() }).strict();
export const vowellingReply = z.object({ text: z.string().nullable() });

export const reportBody = z.object({ poemId: z.string().max(20), uidOfShare: z.string().max(40), reason: z.string().optional() });
export type ReportRequest = z.infer<typeof reportBody>;
