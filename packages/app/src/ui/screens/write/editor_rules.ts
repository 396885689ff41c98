import { Preregex } from '@noruk/engine';

/** The line under the caret and whether it is a first hemistich; undefined without a caret. */
export interface CaretLine {
  line: string;
  isSaddir: boolean;
}

/**
 * The line the caret stands on. A caret right after a line break stands on the new line, one right
 * before a break on the line it ends. Counted by position, the 1st, 3rd, 5th … non-empty line is a
 * first hemistich; empty lines between verses change nothing, and a line of blanks is not empty.
 */
export function lineAtCaret(text: string, caret: number): CaretLine | undefined {
  if (caret < 0) return undefined;
  if (caret === 0) {
    const end = text.indexOf('\n');
    return { line: end < 0 ? text : text.slice(0, end), isSaddir: true };
  }
  const start = text.lastIndexOf('\n', caret - 1) + 1;
  const found = text.indexOf('\n', caret);
  const end = found < 0 ? text.length : found;
  const before = start === 0 ? [] : text.slice(0, start - 1).split('\n');
  const filled = before.filter((line) => line.length > 0).length;
  return { line: text.slice(start, end), isSaddir: filled % 2 === 0 };
}

const isMark = (character: string | undefined) => character !== undefined && Preregex.instance.harakatRegex.test(character);

/** A text and a collapsed caret in it. */
export interface Edited {
  text: string;
  caret: number;
}

/**
 * The mark put in at the caret, the caret right after it. Without a caret the mark goes at the end,
 * where a tap most likely meant it (the page set the text itself and no caret was placed yet).
 */
export function insertLetter(text: string, caret: number, mark: string): Edited {
  const at = caret < 0 ? text.length : Math.min(caret, text.length);
  return { text: text.slice(0, at) + mark + text.slice(at), caret: at + mark.length };
}

/** Back over the marks before the position and the letter that carries them; never below 0. */
export function getBackwardIndex(text: string, position: number): number {
  if (position < 1) return 0;
  let index = position;
  while (index > 0 && isMark(text[index - 1])) index--;
  return Math.max(index - 1, 0);
}

/** Past the character at the position and every mark that follows it. */
export function getForwardIndex(text: string, position: number): number {
  let index = position;
  while (index < text.length - 1 && isMark(text[index + 1])) index++;
  return index + 1;
}

/** Where the backward arrow puts the caret, or undefined to leave it (no caret, or the start of the text). */
export function crosserBackward(text: string, caret: number): number | undefined {
  if (caret < 0) return undefined;
  const target = getBackwardIndex(text, caret);
  return target <= 1 ? undefined : target;
}

/** Where the forward arrow puts the caret, or undefined at the end of the text. */
export function crosserForward(text: string, caret: number): number | undefined {
  const target = getForwardIndex(text, caret);
  return target - 1 >= text.length ? undefined : target;
}

/** The eight marks of the marks bar, in its order. */
export const barMarks = ['\u064E', '\u064F', '\u0650', '\u0652', '\u0651', '\u064C', '\u064D', '\u064B'] as const;
