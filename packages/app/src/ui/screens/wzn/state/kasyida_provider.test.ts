/*
 * Checks the poem holder behind the weighing page: splitting, the mode, taking in a vowelled text,
 * weighing, and weighing ahead. Small factories build a new holder for each test, so text, flags
 * and counts do not carry over through the shared instance. Listener counts are compared along
 * with the state, because some changes must reach the views and others must stay silent. The
 * weighing tests run the real runners except where a failure is forced, whereas the weigh-ahead
 * tests only record what was asked for.
 */
import { B7orName, B7orType, SelectedBa7r } from '@noruk/engine';
import { describe, expect, test } from 'vitest';
import { KasyidaProvider, splitIntoVerses, type PoemWeighers } from './kasyida_provider';
import { poemMeterRun, poemTf3ilaMeterRun } from './runners';
import { RecentWzns } from './recent_wzns';

function watched(): { holder: KasyidaProvider; notifications: () => number } {
  const holder = new KasyidaProvider();
  let count = 0;
  holder.addListener(() => count++);
  // The count is handed out as a function so that a test reads it after its own steps; a plain
  // number would stay at the 0 it had here.
  return { holder, notifications: () => count };
}

describe('splitting a poem into verse pairs', () => {
  // In the first case A, B and C are what remains. Lines at even positions get one break and those
  // at odd positions two, so A and B close a pair and C, at position 2, ends in a single break.
  test.each([
    ['blank lines dropped, pairs closed by an empty line, an unpaired line by one break', 'A\n\n  \nB\nC', 'A\nB\n\nC\n'],
    ['an empty text', '', ''],
    ['a text of blanks and breaks', ' \n\t\n', ''],
    ['inner and outer blanks of a kept line stay', '  قفا  نبك \n بسقط اللوى', '  قفا  نبك \n بسقط اللوى\n\n'],
    ['a carriage return stays part of its line', 'A\r\nB\r\n', 'A\r\nB\r\n\n'],
    ['four lines give two pairs', 'A\nB\nC\nD', 'A\nB\n\nC\nD\n\n'],
  ])('%s', (_case, text, expected) => {
    expect(splitIntoVerses(text)).toBe(expected);
  });

  test('split sets the flag and notifies once, also for an empty text', () => {
    const { holder, notifications } = watched();
    holder.split();
    expect([holder.kasyidaText, holder.isSplit, notifications()]).toEqual(['', true, 1]);
  });

  // The one notification comes from split; neither edit adds to it. The second edit also replaces
  // the paired text with exactly what was typed, so the flag has to fall with it.
  test('typing clears the split flag without telling the views', () => {
    const { holder, notifications } = watched();
    holder.editKasyida('A\nB');
    holder.split();
    holder.editKasyida('A\nB\nC');
    expect([holder.isSplit, holder.kasyidaText, notifications()]).toEqual([false, 'A\nB\nC', 1]);
  });
});

describe('the mode', () => {
  // The second call changes no value yet raises the count to 2, so a listener cannot take a
  // notification as proof that the mode changed.
  test('given nothing it toggles; given the current value it still notifies', () => {
    const { holder, notifications } = watched();
    holder.setIsTf3ila();
    expect(holder.isTf3ila).toBe(true);
    holder.setIsTf3ila(true);
    expect([holder.isTf3ila, notifications()]).toEqual([true, 2]);
    holder.setIsTf3ila();
    expect(holder.isTf3ila).toBe(false);
  });
});

describe('a vowelled poem from the model', () => {
  const fatha = '\u064E';
  test('an empty answer changes nothing and notifies nobody', () => {
    const { holder, notifications } = watched();
    holder.editKasyida('قفا');
    holder.thskeel('');
    expect([holder.kasyidaText, notifications()]).toEqual(['قفا', 0]);
  });

  // The blank ending each line comes from the clean-up and the breaks from the split: one after
  // the first hemistich, two after the second.
  test('in meter mode it is cleaned and split at once', () => {
    const { holder } = watched();
    // Blank runs become one blank after each word, and the lines are paired.
    holder.thskeel(`قَفَا   نَبْكِ\n\nمِنْ ذِكْرَى`);
    expect(holder.kasyidaText).toBe(`قَفَا نَبْكِ \nمِنْ ذِكْرَى \n\n`);
    expect(holder.isSplit).toBe(true);
  });

  // One of the two notifications is from setting the mode, the other from thskeel itself, which in
  // this mode does not go through split.
  test('in free-verse mode it is cleaned, not split, and the views are told', () => {
    const { holder, notifications } = watched();
    holder.setIsTf3ila(true);
    holder.thskeel(`"ب${fatha}ت"\n`);
    // The quotation marks of the prompt are no letters: the clean-up drops them.
    expect([holder.kasyidaText, holder.isSplit, notifications()]).toEqual([`ب${fatha}ت \n`, false, 2]);
  });
});

describe('weighing the poem', () => {
  // Two verses of a well-known long-meter poem, vowelled.
  const tawil = ['قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'].join('\n');
  const realWeighers: PoemWeighers = { meter: poemMeterRun, foot: poemTf3ilaMeterRun };

  // The holder gets its own list through the second constructor argument, so indexes start at 0 in
  // each test. The open callback only records the index it is given, which stands in for
  // navigation.
  function weighing(weighers: PoemWeighers = realWeighers) {
    const recent = new RecentWzns();
    const holder = new KasyidaProvider(weighers, () => recent);
    const opened: number[] = [];
    const open = async (index: number) => {
      opened.push(index);
    };
    return { holder, recent, opened, open };
  }

  test("each result is kept among the run's poems and opened at its index, in the mode and on the choice given", async () => {
    const { holder, recent, opened, open } = weighing();
    holder.editKasyida(tawil);
    const basit = new SelectedBa7r({ b7r: B7orName.albasit, type: B7orType.altam });
    expect(await holder.weigh({ ba7r: undefined, foot: undefined }, open)).toBe('opened');
    expect(await holder.weigh({ ba7r: basit, foot: undefined }, open)).toBe('opened');
    holder.setIsTf3ila(true);
    holder.editKasyida('مُتَفَاعِلُنْ مُتَفَاعِلُنْ');
    // The meter is still passed here, but in free-verse mode weigh reads only the foot, so the
    // result carries a foot.
    expect(await holder.weigh({ ba7r: basit, foot: undefined }, open)).toBe('opened');
    expect(opened).toEqual([0, 1, 2]);
    expect([recent.fetchAt(0)?.meter?.title, recent.fetchAt(1)?.meter?.title, recent.fetchAt(2)?.foot?.text]).toEqual(['تام الطويل', 'تام البسيط', 'متفاعلن']);
    expect(recent.fetchAt(0)?.theKasyida).toBe(tawil);
  });

  // The two outcomes take different ways out of weigh: an undefined result is reported as nothing
  // found, a rejected promise is caught and reported as failed. Both return before the list is
  // touched, so no index is used up.
  test.each([
    ['nothing to weigh', 'قِفَا نَبْكِ', realWeighers, 'nothingFound'],
    ['the weighing fails', tawil, { meter: () => Promise.reject(new Error('worker gone')), foot: poemTf3ilaMeterRun }, 'failed'],
  ] as const)('%s: nothing is kept or opened', async (_case, text, weighers, outcome) => {
    const { holder, recent, opened, open } = weighing(weighers);
    holder.editKasyida(text);
    expect(await holder.weigh({ ba7r: undefined, foot: undefined }, open)).toBe(outcome);
    expect([opened, recent.list.length]).toEqual([[], 0]);
  });
});

describe('weighing ahead of the press', () => {
  // The recorder stores the meter's title instead of the object, so expectations compare plain
  // strings, and undefined shows that no meter was chosen.
  function foreseeing(): { holder: KasyidaProvider; foreseen: [string, string | undefined][] } {
    const foreseen: [string, string | undefined][] = [];
    const holder = new KasyidaProvider({ meter: poemMeterRun, foot: poemTf3ilaMeterRun, foreseeMeter: (text, ba7r) => foreseen.push([text, ba7r?.title]) });
    return { holder, foreseen };
  }
  const basit = new SelectedBa7r({ b7r: B7orName.albasit, type: B7orType.altam });

  test('a split poem is weighed ahead on the meter at hand', () => {
    // The text handed on is the split one: the blank line typed between A and B is gone, and the
    // pair is closed by an empty line.
    const { holder, foreseen } = foreseeing();
    holder.editKasyida('A\n\nB');
    holder.split();
    holder.foresee({ ba7r: basit, foot: undefined });
    expect(foreseen).toEqual([['A\nB\n\n', 'تام البسيط']]);
  });

  // Each case breaks one of the two conditions after a valid split. Typing clears the split flag
  // even though the words are the same, while changing the mode leaves the flag set and is stopped
  // by the mode alone.
  test.each([
    ['a poem not split, or edited since', (holder: KasyidaProvider) => holder.editKasyida('A\nB')],
    ['free verse', (holder: KasyidaProvider) => holder.setIsTf3ila(true)],
  ])('%s is not weighed ahead', (_case, arrange) => {
    const { holder, foreseen } = foreseeing();
    holder.editKasyida('A\nB');
    holder.split();
    arrange(holder);
    holder.foresee({ ba7r: undefined, foot: undefined });
    expect(foreseen).toEqual([]);
  });
});
