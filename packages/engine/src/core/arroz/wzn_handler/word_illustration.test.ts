/*
 * Checks which rewrite steps WordIllustration returns for one Arabic word once its place in the
 * line is known. A small helper builds the word, replays any recorded steps, passes the
 * neighbouring words as parsed letters and reduces each resulting step to a before, kind and after
 * triple. The cases then compare whole lists, so an extra step, a missing one or a changed order
 * fails as surely as a wrong text.
 */
import { describe, expect, test } from 'vitest';
import { PerLetter } from '../basic_letters_operations/per_letter.js';
import { PerIllustration, perIllustrationValues } from './per_illustration.js';
import { WordIllustration } from './word_illustration.js';
import { fatha, damma, kasra, sukun } from '../basic_letters_operations/fixtures/marks.js';

const letters = (text: string) => PerLetter.getLetters(text);
/**
 * A neighbour left out of the context is passed as undefined, not as an empty letter list, and
 * both flags default to false. The kind is turned into its enum name so that a failed comparison
 * reads as 'tshbi3' and not as a number.
 */
const steps = (
  word: string,
  context: { isLast?: boolean; tashbi3?: boolean; previous?: string; next?: string },
  recorded: [string, PerIllustration, string][] = [],
) => {
  const illustration = new WordIllustration(word);
  for (const [before, kind, after] of recorded) illustration.record(before, kind, after);
  return illustration
    .contextualIllustrations(
      context.isLast ?? false,
      context.tashbi3 ?? false,
      context.previous === undefined ? undefined : letters(context.previous),
      context.next === undefined ? undefined : letters(context.next),
    )
    .map((s) => [s.beforeText, PerIllustration[s.illustration], s.afterText]);
};

describe('rule kinds', () => {
  // toEqual compares position by position, so moving, adding or removing a kind fails here.
  test('sixteen kinds in the order the rules page shows them', () => {
    expect(perIllustrationValues.map((k) => PerIllustration[k])).toEqual([
      'tanwin',
      'shda',
      'haaKaafTshbi3',
      'alifAlwassel',
      'alAltarif',
      'harfi3ila',
      'asharaLetters',
      'lakin',
      'alifFarika',
      'hamzetMd',
      'allahLafiz',
      'awlaek',
      'tshbi3',
      'endOfShater',
      'amroWaaw',
      'taha',
    ]);
  });
});

describe('steps added by the context', () => {
  test('no recorded step and no context add nothing', () => {
    expect(steps(`ك${fatha}ت${fatha}ب${sukun}`, {})).toEqual([]);
  });

  // The context starts from the last recorded text, not from the written word: the recorded step
  // gives the letter its fatha, and that fatha is what brings the added alif. The recorded list
  // still has one step because the result is built on a copy.
  test('the recorded steps come first and are not changed', () => {
    const illustration = new WordIllustration('ب');
    illustration.record('ب', PerIllustration.shda, `ب${fatha}`);
    const result = illustration.contextualIllustrations(true, false, undefined, undefined);
    expect(result.map((s) => s.illustration)).toEqual([PerIllustration.shda, PerIllustration.endOfShater]);
    expect(illustration.steps).toHaveLength(1);
    expect(result[1]!.afterText).toBe(`ب${fatha}ا`);
  });

  // The early return for a text without letters comes before the recorded steps are copied, so
  // even the recorded tanwin step is absent from the result.
  test('a word whose prosodic text has no letters gives an empty list', () => {
    expect(steps('123', { isLast: true }, [['x', PerIllustration.tanwin, '']])).toEqual([]);
  });

  // Each row holds a name, the word, its context and the expected triples. In the waw row the
  // dropped weak letter wins over the end of the hemistich, since the two are branches of one
  // choice. In the last row both ends change, and the second step must begin with the text the
  // first one left, already without its alif.
  test.each([
    ['connecting alif after a voweled word', `اس${sukun}م${damma}`, { previous: `ب${kasra}` }, [[`اس${sukun}م${damma}`, 'alifAlwassel', `س${sukun}م${damma}`]]],
    [
      'the article after a voweled word',
      `ال${sukun}ق${fatha}م${fatha}ر${damma}`,
      { previous: `و${fatha}` },
      [[`ال${sukun}ق${fatha}م${fatha}ر${damma}`, 'alAltarif', `ل${sukun}ق${fatha}م${fatha}ر${damma}`]],
    ],
    ['no drop after a quiescent consonant', `اس${sukun}م${damma}`, { previous: `م${sukun}` }, []],
    ['satiated mim takes a damma and waw', `ك${damma}م${sukun}`, { tashbi3: true }, [[`ك${damma}م${sukun}`, 'tshbi3', `ك${damma}م${damma}و`]]],
    ['satiated haa with kasra takes yaa', `ب${kasra}ه${kasra}`, { tashbi3: true }, [[`ب${kasra}ه${kasra}`, 'tshbi3', `ب${kasra}ه${kasra}ي`]]],
    ['satiated haa with damma takes waw', `ل${fatha}ه${damma}`, { tashbi3: true }, [[`ل${fatha}ه${damma}`, 'tshbi3', `ل${fatha}ه${damma}و`]]],
    ['satiating another letter records an unchanged step', `ب${fatha}`, { tashbi3: true }, [[`ب${fatha}`, 'tshbi3', `ب${fatha}`]]],
    [
      'the last word ending in fatha',
      `ك${fatha}ت${fatha}ب${fatha}`,
      { isLast: true },
      [[`ك${fatha}ت${fatha}ب${fatha}`, 'endOfShater', `ك${fatha}ت${fatha}ب${fatha}ا`]],
    ],
    ['the last word ending in kasra', `ب${kasra}`, { isLast: true }, [[`ب${kasra}`, 'endOfShater', `ب${kasra}ي`]]],
    ['the last word ending in a quiescent letter', `ق${fatha}ل${sukun}`, { isLast: true }, []],
    [
      'a final waw before a connecting alif, over the end of the hemistich',
      `ك${fatha}ت${fatha}ب${damma}و`,
      { isLast: true, next: 'اس' },
      [[`ك${fatha}ت${fatha}ب${damma}و`, 'harfi3ila', `ك${fatha}ت${fatha}ب${damma}`]],
    ],
    [
      'both ends change in one word',
      `اب${sukun}ن${damma}`,
      { previous: `ب${kasra}`, isLast: true },
      [
        [`اب${sukun}ن${damma}`, 'alifAlwassel', `ب${sukun}ن${damma}`],
        [`ب${sukun}ن${damma}`, 'endOfShater', `ب${sukun}ن${damma}و`],
      ],
    ],
  ])('%s', (_name, word, context, expected) => {
    expect(steps(word, context)).toEqual(expected);
  });
});
