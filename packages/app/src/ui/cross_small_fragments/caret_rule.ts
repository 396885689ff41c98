import { Preregex } from '@noruk/engine';

/** True when the caret stands right after or right before a line break. */
export function panDown(text: string, caret: number): boolean {
  return text[caret - 1] === '\n' || text[caret] === '\n';
}

/**
 * Where a tap's caret should go, or undefined to leave it. Next to a line break it moves one place
 * back, to the end of the line above; between a letter and its mark it moves past the mark, so a
 * tap never splits a letter from its vowel. Only a tap moves it: the arrow keys and typing don't.
 */
export function caretAfterTap(text: string, caret: number): number | undefined {
  if (panDown(text, caret)) return Math.max(caret - 1, 0);
  // Not at the very end: the last two places are left alone.
  if (caret < 1 || caret >= text.length - 2) return undefined;
  const regex = Preregex.instance;
  const before = text[caret - 1]!;
  const after = text[caret]!;
  return regex.lettersRegex.test(before) && regex.harakatRegex.test(after) ? caret + 1 : undefined;
}
