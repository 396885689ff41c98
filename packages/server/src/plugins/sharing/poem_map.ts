import { KasyidaWznResault, type KasyidaMap } from '@noruk/engine';
import { z } from 'zod';

/** Longer than any hemistich of verse; a longer text is no poem line. */
export const maxHemistichChars = 400;
/** Verses one share may hold: a long qasida, with room to spare. */
export const maxVerses = 300;
/** A hemistich has at most eight feet; a few more leave room without letting a list grow unbounded. */
const maxFeet = 16;

const hemistich = z.object({ text: z.string().max(maxHemistichChars), z7af: z.array(z.number().int().min(-1).max(64)).max(maxFeet) });

/** The shape and sizes checked before the engine reads the map, so an oversized one costs nothing to refuse. */
const poemMapShape = z.object({
  b_index: z.number().int(),
  b_name: z.string().max(40),
  t_index: z.number().int(),
  t_name: z.string().max(40),
  arroz_index: z.number().int(),
  drb_index: z.number().int(),
  // "tsri3": the verse's first hemistich rhymes with the poem and was fitted to the darb.
  abiat: z.array(z.object({ saddir: hemistich, ajjiz: hemistich, tsri3: z.boolean().optional() })).max(maxVerses),
});

export class PoemMapRefused extends Error {}

/**
 * A poem-result map from a browser, read by the engine's own reader (which refuses a meter, type,
 * arud or darb that does not exist) and written back by its writer, so that what is stored holds only
 * the keys the readers know.
 */
export function checkedPoemMap(value: unknown): KasyidaMap {
  const shaped = poemMapShape.safeParse(value);
  if (!shaped.success) throw new PoemMapRefused(shaped.error.issues[0]?.message ?? 'malformed');
  let result: KasyidaWznResault;
  try {
    result = KasyidaWznResault.fromMap(shaped.data);
  } catch (error) {
    throw new PoemMapRefused(error instanceof Error ? error.message : 'malformed');
  }
  return result.toMap();
}
