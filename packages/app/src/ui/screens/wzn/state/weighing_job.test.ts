/*
 * Runs weighing jobs through the real engine, with no worker between, and checks the view that
 * comes back. It goes from pairing lines into verses, through both kinds of job and the jobs with
 * nothing to weigh, to how much explanation a long answer carries. The last test stores real views
 * in the list of results and fetches them by index.
 */
import { B7orName, B7orType, SelectedBa7r } from '@noruk/engine';
import { describe, expect, test } from 'vitest';
import { isExplained } from '../../../hemistich/hemistich_view';
import { RecentWzns } from './recent_wzns';
import { pairVerses, runWeighingJob } from './weighing_job';

// Two verses of a well-known long-meter poem, vowelled.
const tawil = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', 'فَتُوضِحَ فَالْمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا', 'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ'].join('\n');

describe('pairing lines into verses', () => {
  // Blank lines are dropped before pairing and a line left without a partner is discarded, while
  // the text of a kept line is not trimmed.
  test.each([
    ['three lines give one verse; the third is not weighed', 'A\nB\nC', [['A', 'B']]],
    ['blank lines between two hemistichs do not break the pair', 'A\n\n \nB', [['A', 'B']]],
    ['hemistichs keep their blanks', ' A \n B ', [[' A ', ' B ']]],
    ['one line gives no verse', 'A', []],
  ])('%s', (_case, text, expected) => {
    expect(pairVerses(text).map((verse) => [verse.saddirText, verse.ajjizText])).toEqual(expected);
  });
});

describe('a weighing job', () => {
  test('finds the long meter, its type, arud and darb, and one result per hemistich', async () => {
    const view = await runWeighingJob({ kind: 'meter', text: tawil, choice: undefined });
    expect(view?.meter).toMatchObject({ name: 'الطويل', title: 'تام الطويل' });
    // The hemistichs come back in the order of the input lines, with their vowel signs intact.
    expect(view?.shaters.map((line) => line.text)).toEqual(tawil.split('\n'));
    expect(view?.isTf3ila).toBe(false);
  });

  test('a chosen meter is the one weighed on', async () => {
    // The poem is in the long meter, so naming another one shows that the choice overrides the
    // search; the breaks counted below come from that mismatch.
    const choice = new SelectedBa7r({ b7r: B7orName.albasit, type: B7orType.altam });
    const view = await runWeighingJob({ kind: 'meter', text: tawil, choice: choice.toMap() });
    expect(view?.meter?.title).toBe('تام البسيط');
    expect(view?.meter?.breaks).toBeGreaterThan(0);
  });

  // A meter job needs two non-blank lines to make a verse, whereas a foot job needs just one, so a
  // single line appears here for meter mode only.
  test.each([
    ['meter mode, one line', { kind: 'meter' as const, text: 'قِفَا نَبْكِ', choice: undefined }],
    ['meter mode, blanks only', { kind: 'meter' as const, text: ' \n ', choice: undefined }],
    ['foot mode, blanks only', { kind: 'foot' as const, text: '\n \n', foot: undefined }],
  ])('nothing to weigh (%s) gives no result', async (_case, job) => {
    expect(await runWeighingJob(job)).toBeUndefined();
  });

  test('free verse weighs every non-blank line without pairing them', async () => {
    const view = await runWeighingJob({ kind: 'foot', text: 'مُتَفَاعِلُنْ مُتَفَاعِلُنْ\n\nمُتَفَاعِلُنْ', foot: undefined });
    expect(view?.isTf3ila).toBe(true);
    // Three lines with a blank one in the middle leave two results.
    expect(view?.shaters).toHaveLength(2);
    // No foot was given, so this one was found by the job; its name is written without vowel
    // signs.
    expect(view?.foot?.text).toBe('متفاعلن');
  });
});

describe("a weighing job's answer", () => {
  test('only the hemistichs the result list opens carry their explanation; every one carries its line', async () => {
    // Six times the two verses: 24 hemistichs, past the 20 that open.
    const view = (await runWeighingJob({ kind: 'meter', text: Array.from({ length: 6 }, () => tawil).join('\n'), choice: undefined }))!;
    // The count of 20 is written out here and not taken from explainedHemistichs, so changing that
    // constant fails this test.
    expect(view.shaters.map(isExplained)).toEqual([...Array<boolean>(20).fill(true), ...Array<boolean>(4).fill(false)]);
    const [first] = view.shaters;
    // The poem repeats every four hemistichs and 20 is a multiple of four, so index 20 has the
    // same text as index 0 and is the first without an explanation. The two can therefore be
    // compared field by field.
    const again = view.shaters[20]!;
    expect(again).toEqual({
      text: first!.text,
      missCount: first!.missCount,
      directedLengthDiff: first!.directedLengthDiff,
      feet: first!.feet,
      tf3ilat: first!.tf3ilat,
    });
    // The tanwin of حَبِيبٍ is written as a nun.
    expect(isExplained(first!) && first.steps.flat()).toContainEqual(expect.objectContaining({ before: 'حَبِيبٍ', after: 'حَبِيبِن' }));
  });
});

describe('the results of the run', () => {
  test('indexes count from 0 and never move; outside the list there is nothing', async () => {
    // A list of its own, not the shared instance, so indexes start from 0 whatever else has been
    // weighed.
    const recent = new RecentWzns();
    const first = (await runWeighingJob({ kind: 'meter', text: tawil, choice: undefined }))!;
    const second = (await runWeighingJob({ kind: 'foot', text: 'مُتَفَاعِلُنْ', foot: undefined }))!;
    expect([recent.addKasyida(first), recent.addKasyida(second)]).toEqual([0, 1]);
    // Both -1 and 2 lie just outside a list of two and give undefined instead of throwing.
    expect([recent.fetchAt(0), recent.fetchAt(1), recent.fetchAt(-1), recent.fetchAt(2)]).toEqual([first, second, undefined, undefined]);
  });
});
