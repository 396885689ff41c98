/*
 * Pins the exact string `afterTshkeel` returns, blanks and line breaks included: every kept word
 * is followed by one blank and every non-blank line by a line break, so even a one-line poem ends
 * with both. The marks come from named constants, which keeps their order visible in the rows that
 * depend on it.
 */
import { describe, expect, test } from 'vitest';
import { damma, fatha, kasra, shadda, sukun } from '../basic_letters_operations/fixtures/marks.js';
import { Tshkeel } from './tshkeel.js';

const clean = (text: string) => Tshkeel.instance.afterTshkeel(text);

describe('cleaning a vowelled poem', () => {
  // 'abc 123' is not blank, so its line is kept, but neither piece yields a letter and both are
  // filtered out, leaving only the line break.
  test.each([
    ['the empty text', '', ''],
    ['blank lines only', '\n  \n\t\n', ''],
    ['every kept line ends with a blank and a line break', 'قفا نبك\nمن ذكرى', 'قفا نبك \nمن ذكرى \n'],
    ['a line without Arabic letters keeps only its line break', 'abc 123', '\n'],
    ['punctuation, digits, Latin and tatweel disappear', 'قفـا، 12 x نبك!', 'قفا نبك \n'],
    ['marks come out shadda first', `رب${fatha}${shadda}`, `رب${shadda}${fatha} \n`],
    ['a third mark on a letter is dropped', `ب${fatha}${kasra}${damma}`, `ب${fatha} \n`],
    ['several blanks or tabs become one blank', 'قفا   \t نبك', 'قفا نبك \n'],
    ['a plural mim with sukun before an alif takes a damma', `ل${fatha}ك${damma}م${sukun} اس${sukun}م`, `ل${fatha}ك${damma}م${damma} اس${sukun}م \n`],
    ['before a hamza on alif it keeps its sukun', `ل${fatha}ك${damma}م${sukun} أمر`, `ل${fatha}ك${damma}م${sukun} أمر \n`],
    ['before another letter it keeps its sukun', `ل${fatha}ك${damma}م${sukun} بيت`, `ل${fatha}ك${damma}م${sukun} بيت \n`],
    ['as the last word of the line it keeps its sukun', `ل${fatha}ك${damma}م${sukun}\nاس${sukun}م`, `ل${fatha}ك${damma}م${sukun} \nاس${sukun}م \n`],
    ['a carriage return is a blank', 'قفا نبك\r\nمن', 'قفا نبك \nمن \n'],
  ])('%s', (_name, text, expected) => {
    expect(clean(text)).toBe(expected);
  });
});
