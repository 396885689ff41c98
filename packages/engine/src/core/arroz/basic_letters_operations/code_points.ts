/** The text's code points, a surrogate pair counting as one. */
export function codePoints(text: string): string[] {
  // The string iterator walks code points, pairing a high surrogate with the low one after it.
  return Array.from(text);
}
