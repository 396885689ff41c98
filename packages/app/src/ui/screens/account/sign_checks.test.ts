/*
 * Tables of input and expected fault pin the form checks, their order of precedence and their
 * length limits; undefined means the text passes.
 */
import { describe, expect, test } from 'vitest';
import { checkEmail, checkPassword, checkProfileName, checkUsername } from './sign_checks';

describe('user names', () => {
  // '1234' is long enough, so its fault is the missing letter; 'a123' sits exactly on the
  // four-character minimum.
  test.each([
    ['', 'empty'],
    ['poet 7', 'blockedLetters'],
    ['شاعر_7', 'blockedLetters'],
    ['poet-7', 'blockedLetters'],
    ['1234', 'noLatinLetter'],
    ['____', 'noLatinLetter'],
    ['ab_', 'tooShort'],
    ['a1_', 'tooShort'],
    ['a123', undefined],
    ['Poet_7', undefined],
  ])('%j: %s', (text, fault) => {
    expect(checkUsername(text)).toBe(fault);
  });
});

describe('sign-up fields', () => {
  test.each([
    ['', 'empty'],
    ['poet.example.com', 'noAt'],
    ['poet@example.com', undefined],
  ])('e-mail %j: %s', (text, fault) => {
    expect(checkEmail(text)).toBe(fault);
  });

  test.each([
    ['', 'empty'],
    ['12345', 'tooShort'],
    ['123456', undefined],
  ])('password %j: %s', (text, fault) => {
    expect(checkPassword(text)).toBe(fault);
  });
});

describe('the name, on the sign-up and profile forms', () => {
  // The four-word name is also 22 characters long, so the word rule wins over length. A double
  // space adds no word, but a leading space counts: 1 + 20 = 21, over the limit of 20.
  test.each([
    ['', 'empty'],
    ['أبو الطيب أحمد المتنبي', 'moreThanThreeWords'],
    ['أحمد  المتنبي', undefined],
    ['ن'.repeat(20), undefined],
    ['ن'.repeat(21), 'tooLong'],
    [' ' + 'ن'.repeat(20), 'tooLong'],
  ])('%j: %s', (text, fault) => {
    expect(checkProfileName(text)).toBe(fault);
  });
});
