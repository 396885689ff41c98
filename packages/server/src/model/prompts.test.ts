/*
 * Pins the prompt to the character: the last line also ends in a line break, so the closing
 * quotation mark stands alone.
 */
import { describe, expect, test } from 'vitest';
import { tshkeelPrompt } from './prompts.js';

describe('the vowelling prompt', () => {
  test.each([
    ['two lines with an empty line between them', 'أ\n\nب', 'قل:\n"أ\nب\n"'],
    ['lines all empty but one', '\n\nسطر\n\n', 'قل:\n"سطر\n"'],
    ['a line of blanks, which is not empty', 'أ\n  \nب', 'قل:\n"أ\n  \nب\n"'],
    ['one line', 'أ ب', 'قل:\n"أ ب\n"'],
  ])('%s', (_case, poem, prompt) => {
    expect(tshkeelPrompt('قل', poem)).toBe(prompt);
  });
});
