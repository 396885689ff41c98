/**
 * The separators people put between the two hemistichs of a verse copied onto one line, in the
 * order they are trusted: a tab or a wide gap is only ever layout, while stars, dashes and dots
 * are also written inside a hemistich now and then. Tatweel counts only when it stands apart
 * between words: joined to a letter it stretches that letter.
 */
const separators: readonly RegExp[] = [/[ \u00A0]*\t[\s]*/g, /[ \u00A0]{3,}/g, /\s*\*+\s*/g, /\s+[\u0640\-\u2010-\u2015]+\s+/g, /\s*(?:…|\.\.\.)\s*/g];

const hasLetter = /\p{L}/u;

/**
 * The hemistichs of one line: a line holding a whole verse is cut at its separator, anything
 * else is kept as it stands. Where a separator occurs more than once, the one nearest the middle
 * of the line is the cut.
 */
export function hemistichsOfLine(line: string): string[] {
  for (const separator of separators) {
    let best: { start: number; end: number } | undefined;
    for (const match of line.matchAll(separator)) {
      const start = match.index;
      const end = start + match[0].length;
      // A separator at either end of the line opens or closes it; it divides nothing.
      if (!hasLetter.test(line.slice(0, start)) || !hasLetter.test(line.slice(end))) continue;
      const distance = Math.abs((start + end) / 2 - line.length / 2);
      if (best === undefined || distance < Math.abs((best.start + best.end) / 2 - line.length / 2)) best = { start, end };
    }
    if (best !== undefined) return [line.slice(0, best.start).trim(), line.slice(best.end).trim()];
  }
  return [line];
}

/** The poem's hemistichs, one a line: blank lines dropped, lines holding a whole verse cut in two. */
export function hemistichLines(text: string): string[] {
  return text
    .split('\n')
    .filter((line) => line.trim() !== '')
    .flatMap(hemistichsOfLine);
}
