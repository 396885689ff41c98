import { z } from 'zod/mini';
import { lineText, multilineText } from './text.js';

/** The display options a shared poem carries, as the app stores and compares them. */
export const sharingOptions = z.strictObject({
  showAtTop: z.boolean(),
  showTf3ilat: z.boolean(),
  style: z.int().check(z.minimum(0), z.maximum(1000)),
  active: z.boolean(),
});
export type SharingOptions = z.infer<typeof sharingOptions>;

/** Longer than any hemistich of verse; a longer text is no poem line. */
export const maxHemistichChars = 400;
/** Verses one share may hold: a long qasida, with room to spare. */
export const maxVerses = 300;
/** A hemistich has at most eight feet; a few more leave room without letting a list grow unbounded. */
const maxFeet = 16;

const hemistichMap = (text: z.ZodMiniString<string>) =>
  z.object({
    text: text.check(z.maxLength(maxHemistichChars)),
    z7af: z.array(z.int().check(z.minimum(-1), z.maximum(64))).check(z.maxLength(maxFeet)),
  });
// "tsri3": the verse's first hemistich rhymes with the poem and was fitted to the darb.
const verses = (text: z.ZodMiniString<string>) =>
  z.array(z.object({ saddir: hemistichMap(text), ajjiz: hemistichMap(text), tsri3: z.optional(z.boolean()) })).check(z.maxLength(maxVerses));

/**
 * A weighed poem as it is shared: its meter, type, arud and darb, and each verse's hemistichs with
 * the variation of every foot. The engine reads it again before it is kept.
 */
export const kasyidaMap = z.object({
  b_index: z.int(),
  b_name: z.string().check(z.maxLength(40)),
  t_index: z.int(),
  t_name: z.string().check(z.maxLength(40)),
  arroz_index: z.int(),
  drb_index: z.int(),
  abiat: verses(z.string()),
});

/**
 * A poem sent to be shared: at least one verse, and none of the characters no poem holds. Only what is
 * sent is held to it, so that a poem shared before it was a rule still reads.
 */
export const kasyidaMapToShare = z.extend(kasyidaMap, { abiat: verses(multilineText()).check(z.minLength(1)) });

/** The poem is checked by the server's engine, which tells a malformed poem apart from a malformed request. */
export const publishBody = z.strictObject({ poem: z.unknown(), options: sharingOptions });

/** A shared-poem document: the poem, the owner, the options and the date; the public copy adds its views. */
export const shareDocument = z.extend(z.extend(kasyidaMap, sharingOptions.shape), { uid: z.string(), date: z.string(), view: z.optional(z.int()) });
export type ShareDocument = z.infer<typeof shareDocument>;

export const storedShare = z.object({ id: z.string(), data: shareDocument });
export type StoredShare = z.infer<typeof storedShare>;

export const shareIdParams = z.object({ id: z.string().check(z.maxLength(20)) });
export const ownerShareParams = z.object({ uid: lineText().check(z.minLength(1), z.maxLength(40)), id: z.string().check(z.maxLength(20)) });
export const sharesQuery = z.object({ after: z.optional(lineText().check(z.maxLength(40))) });
/** One page of the owner's shares, newest first; "next" is where the following page starts, absent on the last. */
export const sharesPage = z.object({ items: z.array(storedShare), next: z.optional(z.string()) });
export type SharesPage = z.infer<typeof sharesPage>;

export const optionsChangedReply = z.object({ id: z.string(), options: sharingOptions });
