import { ArrozShaterVerse } from './arroz_shater_verse.js';

/**
 * A hemistich depends on its text alone and is never changed once built, yet every verse,
 * every result and every candidate foot would parse the same text again. Recently built
 * hemistichs are kept by text. A weighed poem's results read its verses' own hemistichs, so
 * the cache need not hold a whole poem, and each hemistich kept holds its words and every
 * fit worked out for it.
 */
const capacity = 256;
const recent = new Map<string, ArrozShaterVerse>();

/** The hemistich of a text split at single blanks. */
export function hemistichOf(text: string): ArrozShaterVerse {
  const known = recent.get(text);
  if (known !== undefined) {
    // Re-inserting keeps the map in least-recently-used order.
    recent.delete(text);
    recent.set(text, known);
    return known;
  }
  const built = new ArrozShaterVerse(text.split(' '));
  recent.set(text, built);
  if (recent.size > capacity) recent.delete(recent.keys().next().value as string);
  return built;
}
