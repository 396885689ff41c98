import { kasyidaMapToShare } from '@noruk/contract';
import { KasyidaWznResault, type KasyidaMap } from '@noruk/engine';

export class PoemMapRefused extends Error {}

/**
 * A poem-result map from a browser, read by the engine's own reader (which refuses a meter, type,
 * arud or darb that does not exist) and written back by its writer, so that what is stored holds only
 * the keys the readers know.
 */
export function checkedPoemMap(value: unknown): KasyidaMap {
  const shaped = kasyidaMapToShare.safeParse(value);
  if (!shaped.success) throw new PoemMapRefused(shaped.error.issues[0]?.message ?? 'malformed');
  let result: KasyidaWznResault;
  try {
    result = KasyidaWznResault.fromMap(shaped.data);
  } catch (error) {
    throw new PoemMapRefused(error instanceof Error ? error.message : 'malformed');
  }
  return result.toMap();
}
