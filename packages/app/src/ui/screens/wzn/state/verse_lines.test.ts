/*
 * Checks where a line holding a whole verse is cut into its hemistichs, and when it is left whole.
 * The first two groups give single lines to hemistichsOfLine; the last passes a mixed poem through
 * hemistichLines, which applies the same cut line by line.
 */
import { describe, expect, test } from 'vitest';
import { hemistichLines, hemistichsOfLine } from './verse_lines';

const qifa = ['قفا نبك من ذكرى حبيب ومنزل', 'بسقط اللوى بين الدخول فحومل'] as const;
const khayl = ['الخيلُ والليلُ والبيداءُ تعرفني', 'والسيفُ والرمحُ والقرطاسُ والقلمُ'];
// Tatweel inside a word stretches it, and a hemistich may open with an ellipsis of its own.
const stretched = 'ألا أيـــها الليل الطويل ألا انجلي';

describe('a verse copied onto one line is cut at its separator', () => {
  test.each([
    ['a tab', `${qifa[0]}\t${qifa[1]}`],
    ['a tab with blanks around it', `${qifa[0]} \t ${qifa[1]}`],
    ['three spaces', `${qifa[0]}   ${qifa[1]}`],
    ['a long run of spaces', `${qifa[0]}          ${qifa[1]}`],
    ['no-break spaces', `${qifa[0]}\u00A0\u00A0\u00A0\u00A0${qifa[1]}`],
    ['three stars between blanks', `${qifa[0]} *** ${qifa[1]}`],
    ['one star, no blanks', `${qifa[0]}*${qifa[1]}`],
    ['an ellipsis character', `${qifa[0]} … ${qifa[1]}`],
    ['three dots', `${qifa[0]}...${qifa[1]}`],
    ['tatweel standing between words', `${qifa[0]} ـــــ ${qifa[1]}`],
    ['dashes', `${qifa[0]} --- ${qifa[1]}`],
    ['an em dash', `${qifa[0]} — ${qifa[1]}`],
  ])('%s', (_case, line) => {
    expect(hemistichsOfLine(line)).toEqual(qifa);
  });

  // A cut needs a letter on both sides, which rules out separators at either end. A double blank
  // falls short of the three that make a wide gap, and tatweel counts only with blanks around it.
  test.each([
    ['one hemistich', qifa[0]],
    ['one hemistich with its own double blank', 'قفا نبك  من ذكرى حبيب ومنزل'],
    ['tatweel inside a word', stretched],
    ['a separator closing the line', `${qifa[0]} ***`],
    ['a separator opening the line', `   ${qifa[0]}`],
    ['dots ending the line', `${qifa[0]}...`],
  ])('a line with %s is kept as it stands', (_case, line) => {
    expect(hemistichsOfLine(line)).toEqual([line]);
  });

  test('a wide gap is the cut even where the line has stars too', () => {
    // Separators are tried in order and the wide gap comes before stars, so the star stays inside
    // the first half.
    expect(hemistichsOfLine(`${qifa[0]} * ومنزل     ${qifa[1]}`)).toEqual([`${qifa[0]} * ومنزل`, qifa[1]]);
  });

  test('of two stars the one nearest the middle is the cut', () => {
    // The line is 71 characters long, with its middle at 35.5. The first star with its blanks
    // centres on 2.5, a distance of 33; the second centres on 36.5, a distance of 1, and wins.
    expect(hemistichsOfLine(`أ * ${khayl[0]} * ${khayl[1]}`)).toEqual([`أ * ${khayl[0]}`, khayl[1]]);
  });
});

describe('the hemistichs of a poem', () => {
  test('some verses on one line and some on two give every hemistich in order', () => {
    const text = [`${qifa[0]}\t${qifa[1]}`, '', khayl[0], khayl[1], `${qifa[0]} *** ${qifa[1]}`, stretched].join('\n');
    expect(hemistichLines(text)).toEqual([...qifa, ...khayl, ...qifa, stretched]);
  });
});
