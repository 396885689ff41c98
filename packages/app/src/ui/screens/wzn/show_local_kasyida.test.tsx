import { expect, test } from 'vitest';
import { letterForms } from './show_local_kasyida';

// The faces come in files by script; a space, a digit or a joiner in the sample would fetch each
// face's Latin file, which the result page itself does not draw from in every face.
test('the letter sample for the result page holds Arabic letters and marks only', () => {
  const outside = [...letterForms].filter((char) => char.codePointAt(0)! < 0x600 || char.codePointAt(0)! > 0x6ff);
  expect(outside).toEqual([]);
  for (const letter of 'ءابتثجحخدذرزسشصضطظعغفقكلمنهوي') expect(letterForms).toContain(letter);
});
