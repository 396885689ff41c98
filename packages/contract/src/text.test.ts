/*
 * Checks which characters the three text schemas refuse, by comparing refusal codes and not
 * messages. One table runs each text through the single-line and the multi-line schema, the other
 * sets the shown-text schema against the single-line one.
 */
import { describe, expect, test } from 'vitest';
import { z } from 'zod/mini';
import { lineText, multilineText, shownText, textRefusal } from './text.js';

/**
 * Reads the code from the first issue's params; an accepted value gives undefined.
 */
const refusalOf = (schema: z.ZodMiniType<string>, value: string) => {
  const result = schema.safeParse(value);
  return result.success ? undefined : (result.error.issues[0] as { params?: { refusal?: string } }).params?.refusal;
};

describe('texts that hold characters no text of ours holds', () => {
  // Each row ends with the code expected in one line, then in several; undefined means accepted.
  // Only line breaks and tabs differ between the two. D83D followed by DE00 is one emoji and
  // passes, while the same halves reversed are both unpaired and refused.
  test.each([
    ['a NUL', 'قفا\u0000نبك', 'invalid-text', 'invalid-text'],
    ['a bell', 'قفا\u0007', 'invalid-text', 'invalid-text'],
    ['an escape', '\u001B[31mأحمر', 'invalid-text', 'invalid-text'],
    ['a DEL', 'قفا\u007F', 'invalid-text', 'invalid-text'],
    ['a lone high half', 'قفا\uD83D', 'invalid-text', 'invalid-text'],
    ['a lone low half', '\uDE00قفا', 'invalid-text', 'invalid-text'],
    ['two halves the wrong way round', '\uDE00\uD83D', 'invalid-text', 'invalid-text'],
    ['a line break', 'قفا نبك\nمن ذكرى', 'invalid-text', undefined],
    ['a carriage return and line break', 'قفا نبك\r\nمن ذكرى', 'invalid-text', undefined],
    ['a tab', 'قفا نبك\tمن ذكرى', 'invalid-text', undefined],
    ['a whole pair of halves (an emoji)', 'قفا 😀', undefined, undefined],
    ['a form feed', 'قفا\u000C', 'invalid-text', 'invalid-text'],
    ['vowel marks and a tatweel', 'قِفَا نَبْكِ مِـــنْ', undefined, undefined],
  ])('%s: in one line %s, in several %s', (_case, text, asLine, asLines) => {
    expect(refusalOf(lineText(), text)).toBe(asLine);
    expect(refusalOf(multilineText(), text)).toBe(asLines);
  });

  // The same strings pass lineText, so the direction rule belongs to shownText alone.
  test.each([
    ['a right-to-left override', 'poet\u202Egpj.exe'],
    ['a left-to-right embedding', '\u202Aname'],
    ['a pop of the direction', 'name\u202C'],
    ['a first-strong isolate', '\u2068name\u2069'],
    ['a right-to-left isolate', 'a\u2067b'],
  ])('%s is refused in a name or an address', (_case, text) => {
    expect(refusalOf(shownText(), text)).toBe(textRefusal.code);
    expect(refusalOf(lineText(), text)).toBeUndefined();
  });

  test('a right-to-left mark, which reorders nothing around it, is no control to refuse', () => {
    expect(refusalOf(shownText(), 'أحمد\u200F')).toBeUndefined();
  });
});
