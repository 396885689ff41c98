import { z } from 'zod/mini';

/** The one shape of every refusal the server gives: a code for programs, an Arabic message for people. */
export const errorReply = z.object({ error: z.object({ code: z.string(), message: z.string() }) });
export type ErrorReply = z.infer<typeof errorReply>;

/** What an accepted request that has nothing to tell answers. */
export const emptyReply = z.object({});
