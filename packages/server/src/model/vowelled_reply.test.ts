/*
 * Checks how a model's reply is matched to the poem it was asked to vowel. The first group covers
 * the bare letters by which two lines are held to be the same; the second feeds whole replies
 * through the check and compares the text that comes back and its two counts.
 */
import { describe, expect, test } from 'vitest';
import { checkVowelledReply, lettersOf } from './vowelled_reply.js';

const poem = ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل', 'فتوضح فالمقراة لم يعف رسمها', 'لما نسجتها من جنوب وشمأل'];
/**
 * Index for index the same letters as the poem above; the expected pairings rest on that.
 */
const vowelled = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', 'فَتُوضِحَ فَالْمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا', 'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ'];
const sent = poem.join('\n');

describe('the letters a line is compared by', () => {
  // In the hamza row, ئ decomposes into ي and a hamza mark that is stripped with the vowels, so
  // سئل compares as سيل.
  test.each([
    ['marks and blanks', 'قِفَا  نَبْكِ', 'قفانبك'],
    ['tatweel', 'قـــفا', 'قفا'],
    ['a hamza seat is its bare letter with a hamza mark', 'إِذَا أَتَى سُئِلَ', 'اذااتىسيل'],
    ['madda and wasla', 'آمَنَ ٱلْقَوْمُ', 'امنالقوم'],
    ['punctuation, quotes, numbers and markup', '1. **"قفا، نبك!"**', 'قفانبك'],
  ])('%s are not letters', (_case, line, letters) => {
    expect(lettersOf(line)).toBe(letters);
  });
});

describe('a vowelled reply checked against the poem', () => {
  // Each row ends with the lines expected back and how many took the vowelling. Two hemistichs
  // joined on one line equal neither poem line, so both stay as the poet wrote them and the count
  // is 2 of 4.
  test.each([
    ['a plain reply', vowelled.join('\n'), vowelled, 4],
    ['a preamble, a code fence and a closing remark', `إليك النص مشكولاً:\n\`\`\`\n${vowelled.join('\n')}\n\`\`\`\nأتمنى أن يكون هذا مفيداً.`, vowelled, 4],
    ['markup and stray words before the poem', `**النص المشكول:**\nهذا هو\n\n${vowelled.join('\n')}`, vowelled, 4],
    ['the poem in quotation marks, as the prompt sends it', `"${vowelled.join('\n')}\n"`, vowelled, 4],
    ['numbered lines in Windows line ends', vowelled.map((line, i) => `${i + 1}. ${line}`).join('\r\n'), vowelled, 4],
    ['a line whose word the model changed', vowelled.join('\n').replace('رَسْمُهَا', 'أَثَرُهَا'), [vowelled[0], vowelled[1], poem[2], vowelled[3]], 3],
    ['the last line left out', vowelled.slice(0, 3).join('\n'), [...vowelled.slice(0, 3), poem[3]], 3],
    [
      'two hemistichs joined on one line',
      [vowelled[0] + ' ' + vowelled[1], vowelled[2], vowelled[3]].join('\n'),
      [poem[0], poem[1], vowelled[2], vowelled[3]],
      2,
    ],
    ['nothing of the poem', 'عذراً، لا أستطيع المساعدة في ذلك.', poem, 0],
  ])('%s', (_case, reply, lines, count) => {
    expect(checkVowelledReply(sent, reply)).toEqual({ text: lines.join('\n'), lines: 4, vowelled: count });
  });

  test("the poet's blank lines and edges stay; only lines with letters are counted", () => {
    // The leading blanks and the ؟ are the poet's and stay, while the reply's quotation mark and
    // full stop go. The line of asterisks holds no letter, so 2 lines are counted, not 3.
    const withBlanks = `  قفا نبك؟\n\n***\nمن ذكرى`;
    const reply = '"قِفَا نَبْكِ."\nمِنْ ذِكْرَى';
    expect(checkVowelledReply(withBlanks, reply)).toEqual({ text: `  قِفَا نَبْكِ؟\n\n***\nمِنْ ذِكْرَى`, lines: 2, vowelled: 2 });
  });

  test('a reply too long to table, one line sent back a hundred thousand times, still pairs in order', () => {
    // 2,000 poem lines by 101,000 reply lines make 202 million cells, far past the limit of 4
    // million, so this takes the in-order pairing instead of the table.
    const long = Array.from({ length: 2_000 }, (_, i) => (i % 2 === 0 ? poem[0] : poem[1])).join('\n');
    const reply = [...Array<string>(100_000).fill(vowelled[0]!), ...Array<string>(1_000).fill(vowelled[1]!)].join('\n');
    const checked = checkVowelledReply(long, reply);
    // Every first line of the reply comes before every second one: only the poem's first line pairs
    // with one of them, and each second line of the poem with one of the thousand after them.
    expect(checked).toMatchObject({ lines: 2_000, vowelled: 1_001 });
    expect(checked.text.split('\n').slice(0, 4)).toEqual([vowelled[0], vowelled[1], poem[0], vowelled[1]]);
  });

  test('a line said twice pairs in order, each with its own reply line', () => {
    // Small enough for the table. In the shorter reply, giving the first line the only ألا would
    // leave nothing after it, a run of 1; skipping that line gives 2.
    const twice = ['ألا', 'قفا', 'ألا'].join('\n');
    expect(checkVowelledReply(twice, 'أَلَا\nقِفَا\nأَلَا').text).toBe('أَلَا\nقِفَا\nأَلَا');
    // The first one lost: the second one is still paired with the last reply line, not the first.
    expect(checkVowelledReply(twice, 'قِفَا\nأَلَا')).toEqual({ text: 'ألا\nقِفَا\nأَلَا', lines: 3, vowelled: 2 });
  });
});
