/*
 * Checks the weighers that follow a line as it is typed, one bound to a meter and one to a single
 * repeated foot. Each test feeds text through updateText and reads the latest result; comparing
 * results by identity tells whether the line was weighed again or the earlier result kept.
 */
import { describe, expect, test } from 'vitest';
import { B7orName, SelectedBa7r, Z7af } from '../../../meters.js';
import { HrAmudi, HrTf3ila } from './hr_kitaba.js';

/**
 * A new choice for each test, because one of them sets a darb on it.
 */
const tawil = () => new SelectedBa7r({ b7r: B7orName.altweel });
/**
 * Its last foot reads //0//0 once the final vowel is lengthened, which fits the meter as a first
 * or a second hemistich.
 */
const line = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ';

describe('live weighing on a meter', () => {
  test('starts on the default first-hemistich feet with no words', () => {
    const weigher = new HrAmudi(tawil());
    expect(weigher.resault.text).toBe('');
    expect(weigher.resault.wznWords).toEqual([]);
    expect(weigher.resault.shaterTf3ilat.tf3ilat).toHaveLength(4);
  });

  test('an unchanged line is not weighed again unless asked', () => {
    const weigher = new HrAmudi(tawil());
    weigher.updateText(line);
    const first = weigher.resault;
    expect(first.missCount).toBe(0);
    weigher.updateText(line);
    expect(weigher.resault).toBe(first);
    weigher.updateText(line, { referesh: true });
    expect(weigher.resault).not.toBe(first);
  });

  test('the same line as a second hemistich is weighed against the darb', () => {
    const weigher = new HrAmudi(tawil());
    weigher.updateText(line, { isSaddir: true });
    const first = weigher.resault;
    weigher.updateText(line, { isSaddir: false });
    // The text is the same, so the change of side alone must bring a new result here, unlike in
    // free verse below.
    expect(weigher.resault).not.toBe(first);
    expect(weigher.resault.isSaddir).toBe(false);
    expect(weigher.resault.missCount).toBe(0);
  });

  test('a chosen darb narrows the second hemistich to it', () => {
    const choice = tawil();
    // This ending is not the one the line itself has, so the last foot shows that the choice
    // outranks the better match.
    choice.drb = choice.b7r.allDrb.find((foot) => foot._z7afState === Z7af.m7dof);
    const weigher = new HrAmudi(choice);
    weigher.updateText(line, { isSaddir: false });
    expect(weigher.resault.shaterTf3ilat.tf3ilat.at(-1)!._z7afState).toBe(Z7af.m7dof);
  });
});

describe('live weighing of free verse on a foot', () => {
  const foot = () => new SelectedBa7r({ b7r: B7orName.alkamel }).b7r.hasho[0]!;

  test('an empty line shows one foot at its first variation with no words', () => {
    const given = foot();
    // Moves the given foot off its first variation, so that the expected sa7i7 proves the empty
    // line does not just repeat the foot as given.
    given.changeZ7afIndex(1);
    const weigher = new HrTf3ila(given);
    // A line with text goes first, so the empty one after it counts as a change and is not skipped
    // as unchanged.
    weigher.updateText('x', { referesh: true });
    weigher.updateText('');
    expect(weigher.resault.wznWords).toEqual([]);
    expect(weigher.resault.shaterTf3ilat.tf3ilat.map((f) => f._z7afState)).toEqual([Z7af.sa7i7]);
  });

  test('the side alone does not weigh the line again', () => {
    const weigher = new HrTf3ila(foot());
    weigher.updateText('هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ');
    const first = weigher.resault;
    expect(first.shaterTf3ilat.tf3ilat.length).toBe(3);
    weigher.updateText('هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ', { isSaddir: false });
    expect(weigher.resault).toBe(first);
  });

  test('the final vowel of a free-verse line is not lengthened', () => {
    const weigher = new HrTf3ila(foot());
    weigher.updateText('مُتَفَاعِلُنْ مُتَفَاعِلُ');
    // Lengthened, the word would weigh ///0//0, a whole foot; the expected weight stops one
    // position short of it.
    expect(weigher.resault.wznWords.at(-1)!.weight.toString()).toBe('///0//');
  });
});
