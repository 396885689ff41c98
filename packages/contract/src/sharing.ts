import { z } from 'zod';
import { lineText, multilineText } from './text.js';

/** The display options a shared poem carries, as the app stores and compares them. */
export const sharingOptions = z
  .object({ showAtTop: z.boolean(), showTf3ilat: z.boolean(), style: z.number().int().min(0).max(1000), active: z.boolean() })
  .strict();
export type SharingOptions = z.infer<typeof sharingOptions>;

/** Longer than any hemistich of verse; a longer text is no poem line. */
export const maxHemistichChars = 400;
/** Verses one share may hold: a long qasida, with room to spare. */
export const maxVerses = 300;
/** A hemistich has at most eight feet; a few more leave room without letting a list grow unbounded. */
const maxFeet = 16;

const hemistichMap = (text: z.ZodString) => z.object({ text: text.max(maxHemistichChars), z7af: z.array(z.number().int().min(-1).max(64)).max(maxFeet) });
// "tsri3": the verse's first hemistich rhymes with the poem and was fitted to the darb.
const verses = (text: z.ZodString) =>
  z.array(z.object({ saddir: hemistichMap(text), ajjiz: hemistichMap(text), tsri3: z.boolean().optional() })).max(maxVerses);

/**
 * A weighed poem as it is shared: its meter, type, arud and darb, and each verse's hemistichs with
 * the variation of every foot. The engine reads it again before it is kept.
 */
export const kasyidaMap = z.object({
  b_index: z.number().int(),
  b_name: z.string().max(40),
  t_index: z.number().int(),
  t_name: z.string().max(40),
  arroz_index: z.number().int(),
  drb_index: z.number().int(),
  abiat: verses(z.string()),
});

/**
 * A poem sent to be shared: at least one verse, and none of the characters no poem holds. Only what is
 * sent is held to it, so that a poem shared before it was a rule still reads.
 */
export const kasyidaMapToShare = kasyidaMap.extend({ abiat: verses(multilineText()).min(1) });

/** The poem is checked by the server's engine, which tells a malformed poem apart from a malformed request. */
export const publishBody = z.object({ poem: z.unknown(), options: sharingOptions }).strict();

/** A shared-poem document: the poem, the owner, the options and the date; the public copy adds its views. */
export const shareDocument = kasyidaMap.extend(sharingOptions.shape).extend({ uid: z.string(), date: z.string(), view: z.number().int().optional() });
export type ShareDocument = z.infer<typeof shareDocument>;

export const storedShare = z.object({ id: z.string(), data: shareDocument });
export type StoredShare = z.infer<typeof storedShare>;

export const shareIdParams = z.object({ id: z.string().max(20) });
export const ownerShareParams = z.object({ uid: lineText().min(1).max(40), id: z.string().max(20) });
export const sharesQuery = z.object({ after: lineText().max(40).optional() });
/** One page of the owner's shares, newest first; "next" is where the following page starts, absent on the last. */
export const sharesPage = z.object({ items: z.array(storedShare), next: z.string().optional() });
export type SharesPage = z.infer<typeof sharesPage>;

export const optionsChangedReply = z.object({ id: z.string(), options: sharingOptions });
