/*
 * Checks weighing a poem on a meter from three sides: the search itself, the quick scoring it
 * relies on, and the map a result is stored as. Poems go through the shared searcher, either with
 * a chosen meter or with none, and the result's hemistichs, feet and counts are compared. The
 * scoring tests weigh the same poem twice, once through the functions that build no result and
 * once in full, and expect equal answers. The map tests send a result through JSON and back, then
 * feed in spoiled maps that must be refused.
 */
import { describe, expect, test } from 'vitest';
import { B7orName, B7orType, MalformedMapError, SelectedBa7r, Z7af } from '../../../meters.js';
import { Beit } from '../../arroz/structure/shater/beit.js';
import { KasyidaFindB7r } from './kasyida_find_b7r.js';
import { bestEndingRank, bestEndingVariations, KasyidaWznResault } from './kasyida_wzn_resault.js';
import { devVersesSample } from './fixtures/dev_verses_sample.js';
import { goldenVerses } from './golden_verses.js';
import type { ShaterResault } from '../shaters/shater_resault.js';

/**
 * The constructor hands back one instance per process, so these tests share its `lastBa7r`.
 * Searches with a chosen meter, or with no verses, return before that field is written.
 */
const searcher = new KasyidaFindB7r();
const tawil = [new Beit('قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ'), new Beit('فَتُوضِحَ فَالمِقْرَاةِ لَمْ يَعْفُ رَسْمُهَا', 'لِمَا نَسَجَتْهَا مِنْ جَنُوبٍ وَشَمْأَلِ')];

describe('searching the meter of a poem', () => {
  test('no verses: an unweighed result on the default meter', async () => {
    const result = await searcher.kasyidaInfos([]);
    expect(result?.selectedBa7r.b7rName).toBe(B7orName.altweel);
    expect(result?.selectedBa7r.b7rType).toBe(B7orType.altam);
    // An empty poem returns before `doAbeiat` is called, so these are the fields' initial values,
    // not the outcome of a weighing.
    expect([result?.abiat.length, result?.totalMistakes, result?.firstSaddir, result?.firstAjjiz]).toEqual([0, 0, '', '']);
    expect(result?.arroz._z7afState).toBe(Z7af.sa7i7);
  });

  test('a poem whose average length no meter can hold has no result, not an earlier winner', async () => {
    // This search sets `lastBa7r` first, so the failing search below has an earlier winner it
    // could wrongly return.
    await searcher.kasyidaInfos(tawil);
    const long = 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ '.repeat(4);
    // Four copies in each hemistich make even the shortest average reading outrun every meter by
    // more than the one unit of slack, so all candidates are skipped and no best is left.
    expect(await searcher.kasyidaInfos([new Beit(long, long)])).toBeUndefined();
    expect(searcher.lastBa7r.b7rName).toBe(B7orName.altweel);
  });

  test('a verse whose fullest saturation outruns every meter is still weighed on its shorter readings', async () => {
    // A MetRec line of البسيط, one syllable over: saturated throughout it passes every meter's
    // longest, read plain it does not.
    const verse = new Beit('وظننا فيه سبحانه وأملنا طويل', 'نرجوه يرحم ويغفر كل ذنب ثقيل');
    const result = await searcher.kasyidaInfos([verse]);
    expect(result?.abiat).toHaveLength(1);
    expect(result?.abiat[0]?.beit).toBe(verse);
  });

  // Plain JavaScript says "no choice" with null; it must read as no choice, not crash.
  test('null for no meter searches every meter, as no argument does', async () => {
    const searched = await searcher.kasyidaInfos(tawil, null);
    expect(searched?.selectedBa7r.b7rName).toBe(B7orName.altweel);
    expect(searched?.totalMistakes).toBe((await searcher.kasyidaInfos(tawil))?.totalMistakes);
  });

  test('null for no arud and darb lets the chosen meter find them', async () => {
    const choice = new SelectedBa7r({ b7r: B7orName.altweel, arroz: null, drb: null });
    // The search tests the pair with `!== undefined`, so a null kept here would be taken for a
    // given foot and passed on to the result.
    expect([choice.arroz, choice.drb]).toEqual([undefined, undefined]);
    const result = await searcher.kasyidaInfos(tawil, choice);
    expect(result?.shaters.map((s) => s.missCount)).toEqual([0, 0, 0, 0]);
  });

  test('overlapping searches each return their own winner', async () => {
    const kamil = [new Beit('هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ', 'أَمْ هَلْ عَرَفْتَ الدَّارَ بَعْدَ تَوَهُّمِ')];
    // The first search runs up to its first await, then the second starts before the first
    // resumes. Each holds its best in a local variable; if that were a field of the shared
    // instance, the first could return the second's winner.
    const [a, b] = await Promise.all([searcher.kasyidaInfos(tawil), searcher.kasyidaInfos(kamil)]);
    expect(a?.selectedBa7r.b7rName).toBe(B7orName.altweel);
    expect(b?.selectedBa7r.b7rName).toBe(B7orName.alkamel);
  });

  test('a chosen meter is weighed on a clone of the choice', async () => {
    const choice = new SelectedBa7r({ b7r: B7orName.alkamel });
    const result = await searcher.kasyidaInfos(tawil, choice);
    // The result's constructor writes its arud and darb into the selection it is given. Without
    // the clone the caller's choice would be filled in, and reusing it for another poem would fix
    // that ending.
    expect(result?.selectedBa7r).not.toBe(choice);
    expect(result?.selectedBa7r.b7rName).toBe(B7orName.alkamel);
    expect(choice.arroz).toBeUndefined();
    // A chosen meter is kept even when it fits badly: the poem is weighed on it and the breaks are
    // counted, with no fall back to a search.
    expect(result!.totalMistakes).toBeGreaterThan(0);
  });

  test('a first hemistich rhyming with the poem is fitted to the darb', async () => {
    // تام المتقارب: the arud allows three variations, each darb foot one.
    const ending = 'فَلَا بُدَّ أَنْ يَسْتَجِيبَ القَدَرْ';
    const poem = [new Beit(ending, ending), new Beit('إِذَا الشَّعْبُ يَوْمًا أَرَادَ الحَيَاةَ', ending)];
    const result = await searcher.kasyidaInfos(poem, new SelectedBa7r({ b7r: B7orName.almtkarb }));
    // The number of variations the last foot allows tells which template it was fitted on: 1 for
    // the darb, 3 for the arud. The first verse repeats its ending, so its first hemistich takes
    // the darb; the second verse's does not.
    const finalStates = result!.abiat.map((verse) => verse.saddirTf3ilat.tf3ilat.at(-1)!.z7afStates.length);
    expect(result!.abiat.map((verse) => verse.beit.isTsri3)).toEqual([true, false]);
    expect(finalStates).toEqual([1, 3]);
  });

  test('empty hemistichs of the first verse read "شطر فارغ"', async () => {
    // Built directly on the default ending, so the placeholders come from the weighing alone and
    // the search's length limits play no part.
    const result = new KasyidaWznResault(...arrozDrb(), new SelectedBa7r());
    await result.doAbeiat([new Beit('', '')]);
    expect([result.firstSaddir, result.firstAjjiz]).toEqual(['شطر فارغ', 'شطر فارغ']);
  });

  test('the poem text joins hemistichs with one break and verses with two', async () => {
    const result = await searcher.kasyidaInfos(tawil, new SelectedBa7r());
    // Each verse is written with two breaks after it and the whole is trimmed, so the last verse
    // leaves none behind.
    expect(result!.theKasyida).toBe(`${tawil[0]!.saddirText}\n${tawil[0]!.ajjizText}\n\n${tawil[1]!.saddirText}\n${tawil[1]!.ajjizText}`);
    expect(result!.shaters.map((s) => s.isSaddir)).toEqual([true, false, true, false]);
  });
});

function arrozDrb(): [ReturnType<typeof pairFoot>, ReturnType<typeof pairFoot>] {
  return [pairFoot('arroz'), pairFoot('drb')];
}

/**
 * Both calls take the first pair and the first darb in that pair's list, so the arud and darb
 * returned belong together.
 */
function pairFoot(which: 'arroz' | 'drb') {
  const [arroz, drb] = new SelectedBa7r().b7r.arrozDrbPair.map((p) => [p.arroz, p.drbList[0]!] as const)[0]!;
  return which === 'arroz' ? arroz : drb;
}

describe('scoring a meter without building its result', () => {
  const meters = B7orName.values.flatMap((b7r) => b7r.types.map((type) => new SelectedBa7r({ b7r, type })));
  // The full weighing that the quick scoring must match. The choice is cloned because it is reused
  // for every poem, and the constructor would otherwise leave one poem's ending in it.
  const weighed = async (choice: SelectedBa7r, verses: Beit[]) => {
    const [arroz, drb] = choice.b7r.getLowestMisDrbArrozPair(verses);
    const result = new KasyidaWznResault(arroz, drb, choice.clone());
    await result.doAbeiat(verses);
    return result;
  };
  const verses = devVersesSample.map(([, saddir, ajjiz]) => new Beit(saddir, ajjiz));
  // Single verses, and a poem whose first hemistichs rhyme in some verses and not in others.
  const poems = [...verses.slice(0, 60).map((v) => [v]), verses.slice(0, 30), [...tawil, ...verses.slice(100, 104)]];

  test('ranks a meter as the result weighed on its best ending ranks, for every meter', async () => {
    for (const poem of poems) {
      // The numbers must be identical, since the search finds ties with `===`. A slight difference
      // would hide a tie and skip the rules that settle it.
      for (const choice of meters) expect(bestEndingRank(choice.b7r, poem)).toBe((await weighed(choice, poem)).rank);
    }
  });

  test("reads every foot's variation as the result's patterns stand, for every meter", async () => {
    for (const poem of poems) {
      for (const choice of meters) {
        const read: unknown[] = [];
        // `push` returns the new length, at least 1, so the test is false for each state: the
        // callback collects the states in visiting order and the returned count is not used.
        bestEndingVariations(choice.b7r, poem, (state) => read.push(state) < 0);
        const result = await weighed(choice, poem);
        const feet = result.abiat.flatMap((verse) => [...verse.saddirTf3ilat.tf3ilat, ...verse.ajjizTf3ilat.tf3ilat]);
        // Strict equality compares classes too, which matters because the search recognises
        // disliked variations with `instanceof`. The order must also agree: first hemistich, then
        // second, verse by verse.
        expect(read).toStrictEqual(feet.map((foot) => foot.explainZ7af));
      }
    }
  });
});

describe('the stored poem-result map', () => {
  test('reads back the same meter, ending, texts and variations', async () => {
    const result = (await searcher.kasyidaInfos(tawil))!;
    const map = result.toMap();
    expect(map).toMatchObject({ b_index: 0, b_name: 'altweel', t_index: 0, t_name: 'altam' });
    const back = KasyidaWznResault.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.toMap()).toEqual(map);
    // A result read back counts as weighed, so a later `doAbeiat` returns at once instead of
    // adding verses to those already read.
    expect(back.isDone).toBe(true);
    expect(back.shaters.map((s) => s.text)).toEqual(result.shaters.map((s) => s.text));
    expect(back.shaters.map((s) => s.missCount)).toEqual(result.shaters.map((s) => s.missCount));
  });

  test('a poem read back counts the breaks it was weighed with, letters over the pattern included', async () => {
    // Unvowelled الكامل, with hemistichs a letter too long for the fitted feet.
    const kamil = [
      new Beit('هل غادر الشعراء من متردم', 'أم هل عرفت الدار بعد توهم'),
      new Beit('وتحل عبلة بالجواء وأهلنا', 'بالحزن فالصمان فالمتثلم'),
      new Beit('علقتها عرضا وأقتل قومها', 'زعما لعمر أبيك ليس بمزعم'),
    ];
    const result = (await searcher.kasyidaInfos(kamil, new SelectedBa7r({ b7r: B7orName.alkamel, type: B7orType.altam })))!;
    const misses = result.shaters.reduce((sum, hemistich) => sum + hemistich.missCount, 0);
    // Breaks include the cost of a length difference on top of the misses, so this poem proves
    // that the sum covers both.
    expect(result.totalMistakes).toBeGreaterThan(misses);
    expect(result.breaks).toBe(result.totalMistakes);
    const back = KasyidaWznResault.fromMap(JSON.parse(JSON.stringify(result.toMap())));
    // The total is not stored and stays 0 on a result read back, so `breaks` has to be worked out
    // from the rebuilt hemistichs.
    expect(back.breaks).toBe(result.totalMistakes);
  });

  // A map that reads without error. Each object case below spoils one part of it, so the refusal
  // comes from that part.
  const good = { b_index: 0, b_name: 'altweel', t_index: 0, t_name: 'altam', arroz_index: 1, drb_index: 1, abiat: [] };
  // The index cases differ in kind: 16 is past the last meter, while type 1 exists but is not one
  // of this meter's types. The verse cases are refused in the checking loop, before the arud and
  // darb are looked up.
  test.each<[string, unknown]>([
    ['not a map', 'poem'],
    ['an array', []],
    ['a meter index as text', { ...good, b_index: '0' }],
    ['a meter outside the enumeration', { ...good, b_index: 16 }],
    ['a negative type', { ...good, t_index: -1 }],
    ['a fractional index', { ...good, t_index: 0.5 }],
    ['a type its meter does not have', { ...good, t_index: 1 }],
    ['a huge index', { ...good, b_index: 1e300 }],
    ['an arud matching no foot', { ...good, arroz_index: 0 }],
    ['a darb matching no foot', { ...good, drb_index: 27 }],
    ['no verse list', { ...good, abiat: undefined }],
    ['a verse that is not a map', { ...good, abiat: [7] }],
    ['a hemistich without text', { ...good, abiat: [{ saddir: { z7af: [] }, ajjiz: { text: '', z7af: [] } }] }],
    ['variations that are not numbers', { ...good, abiat: [{ saddir: { text: '', z7af: ['a'] }, ajjiz: { text: '', z7af: [] } }] }],
    ['a darb mark that is not true or false', { ...good, abiat: [{ saddir: { text: '', z7af: [] }, ajjiz: { text: '', z7af: [] }, tsri3: 'yes' }] }],
    ['a darb mark given as a number', { ...good, abiat: [{ saddir: { text: '', z7af: [] }, ajjiz: { text: '', z7af: [] }, tsri3: 1 }] }],
  ])('refuses %s', (_, map) => {
    expect(() => KasyidaWznResault.fromMap(map)).toThrow(MalformedMapError);
  });

  test('out-of-range variation positions are read as the nearest allowed one', () => {
    // Six positions meet four feet. 99 becomes the first foot's last variation and -5 the second's
    // first; the 0 at the fourth foot is the arud's own first variation, and the last two
    // positions have no foot to go to.
    const map = { ...good, abiat: [{ saddir: { text: '', z7af: [99, -5, 2, 0, 0, 0] }, ajjiz: { text: '', z7af: [] } }] };
    const [verse] = KasyidaWznResault.fromMap(map).abiat;
    expect(verse!.saddirTf3ilat.tf3ilat.map((f) => f._z7afState)).toEqual([Z7af.kabd, Z7af.sa7i7, Z7af.kabd, Z7af.kabd]);
  });

  // What the result page shows of each hemistich.
  const shown = (result: KasyidaWznResault) =>
    result.shaters.map((s: ShaterResault) => ({
      meter: `${result.selectedBa7r.b7rName.name} ${result.selectedBa7r.b7rType.name}`,
      feet: s.shaterTf3ilat.tf3ilat.map((f) => `${f.tf3ilaName} ${f.tf3ilaCurrentText}`),
      variations: s.shaterTf3ilat.tf3ilat.map((f) => f._z7afState.name),
      misses: [s.missCount, s.lengthDifferent],
    }));
  // The meter is given but no arud or darb, so the pair is found from the verse and the round trip
  // does not depend on which meter a search would pick.
  const weighedOnItsMeter = (saddir: string, ajjiz: string, b7r: B7orName, type: B7orType) =>
    searcher.kasyidaInfos([new Beit(saddir, ajjiz)], new SelectedBa7r({ b7r, type }));

  test.each(goldenVerses.map((v) => [`${v.meter.name} ${v.type.name}: ${v.saddir}`, v] as const))(
    'a stored golden verse reads back as weighed: %s',
    async (_, verse) => {
      const result = (await weighedOnItsMeter(verse.saddir, verse.ajjiz, verse.meter, verse.type))!;
      const back = KasyidaWznResault.fromMap(JSON.parse(JSON.stringify(result.toMap())));
      // The map holds only texts and positions, so the foot names, foot texts and misses compared
      // here must be rebuilt from the meter's templates.
      expect(shown(back)).toEqual(shown(result));
    },
  );

  test('a verse rhyming in its first hemistich is marked as fitted to the darb, and only that one', async () => {
    const ending = 'فَلَا بُدَّ أَنْ يَسْتَجِيبَ القَدَرْ';
    const poem = [new Beit(ending, ending), new Beit('إِذَا الشَّعْبُ يَوْمًا أَرَادَ الحَيَاةَ', ending)];
    const result = (await searcher.kasyidaInfos(poem, new SelectedBa7r({ b7r: B7orName.almtkarb })))!;
    const map = result.toMap();
    expect(map.abiat.map((verse) => verse.tsri3)).toEqual([true, undefined]);
    // `toEqual` treats a key holding undefined like a missing one, so the keys are listed to show
    // that the mark is left out altogether.
    expect(Object.keys(map.abiat[1]!)).toEqual(['saddir', 'ajjiz']);
    const back = KasyidaWznResault.fromMap(JSON.parse(JSON.stringify(map)));
    expect(back.abiat.map((verse) => verse.saddirTf3ilat.tf3ilat.at(-1)!.z7afStates.length)).toEqual([1, 3]);
    expect(back.toMap()).toEqual(map);
  });

  test('a map stored without the darb mark reads as it always did: the first hemistich on the arud', async () => {
    const ending = 'فَلَا بُدَّ أَنْ يَسْتَجِيبَ القَدَرْ';
    const result = (await searcher.kasyidaInfos([new Beit(ending, ending)], new SelectedBa7r({ b7r: B7orName.almtkarb })))!;
    // Taking the mark out of a fresh map gives the older shape, with everything else unchanged.
    const { tsri3, ...older } = result.toMap().abiat[0]!;
    expect(tsri3).toBe(true);
    const back = KasyidaWznResault.fromMap({ ...result.toMap(), abiat: [older] });
    const [verse] = back.abiat;
    // تام المتقارب: the arud allows three variations, the darb one.
    expect(verse!.saddirTf3ilat.tf3ilat.at(-1)!.z7afStates.length).toBe(3);
    expect(verse!.saddirOnDrb).toBe(false);
    // Writing it again adds no mark, so an older map stays as it was after being read and stored.
    expect(back.toMap().abiat[0]).toEqual(older);
  });
});
