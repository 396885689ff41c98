import { z } from 'zod/mini';

/** The remote texts the operator set, and the one boolean among them. */
export const remoteValues = z.record(z.string(), z.union([z.string(), z.boolean()]));
export type RemoteValues = z.infer<typeof remoteValues>;

export const settingsReply = z.object({ values: remoteValues });
export type SettingsReply = z.infer<typeof settingsReply>;

/** What each event of the notice stream carries: the document's fields, or that it does not exist. */
export const noticeSnapshot = z.object({ exists: z.boolean(), data: z.optional(z.record(z.string(), z.unknown())) });
export type NoticeSnapshot = z.infer<typeof noticeSnapshot>;
