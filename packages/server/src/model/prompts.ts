/**
 * The vowelling instruction when the operator's settings file has none; the app ships the same
 * text as its built-in default of "tshkeelPromot".
 */
export const defaultTshkeelPrompt = 'شكل النص التالي بالحركات وفقا لقواعد اللغة العربية بدون شرح';

/**
 * The instruction, a colon and a line break, then the poem in double quotation marks: each
 * non-empty line followed by a line break, empty lines dropped.
 */
export function tshkeelPrompt(instruction: string, poem: string): string {
  const lines = poem
    .split('\n')
    .filter((line) => line !== '')
    .map((line) => `${line}\n`)
    .join('');
  return `${instruction}:\n"${lines}"`;
}
