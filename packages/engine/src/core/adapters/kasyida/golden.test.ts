import { describe, expect, test } from 'vitest';
import { B7orName, B7orType, SelectedBa7r, Z7af } from '../../../meters.js';
import { StringRegex } from '../../arroz/basic_letters_operations/string_regex.js';
import { Beit } from '../../arroz/structure/shater/beit.js';
import type { ShaterResault } from '../shaters/shater_resault.js';
import { KasyidaFindB7r } from './kasyida_find_b7r.js';
import type { KasyidaWznResault } from './kasyida_wzn_resault.js';
import { goldenVerses, misreadVerses, type GoldenVerse } from './golden_verses.js';

const searcher = new KasyidaFindB7r();
const named = (verses: readonly GoldenVerse[]) => verses.map((v) => [`${v.meter.name} ${v.type.name}: ${v.saddir}`, v] as const);

async function weighFreely(verse: GoldenVerse): Promise<void> {
  const result = await searcher.kasyidaInfos([new Beit(verse.saddir, verse.ajjiz)]);
  expect(result?.selectedBa7r.b7rName).toBe(verse.meter);
  expect(result?.selectedBa7r.b7rType).toBe(verse.type);
  expect(result?.shaters.map((s) => [s.missCount, s.lengthDifferent])).toEqual([
    [0, 0],
    [0, 0],
  ]);
}

/** Weighs a verse with no meter chosen, which must come out on `meter` without a miss. */
async function scansCleanOn(meter: B7orName, saddir: string, ajjiz: string): Promise<KasyidaWznResault> {
  const result = await searcher.kasyidaInfos([new Beit(saddir, ajjiz)]);
  expect(result?.selectedBa7r.b7rName).toBe(meter);
  expect(result?.shaters.map((s) => s.missCount)).toEqual([0, 0]);
  return result!;
}

/**
 * Meter types with fewer than two sound witnesses in the table: no classical verse is known in
 * the halved البسيط and المديد.
 */
const thinlyWitnessed = ['albasit mshtor', 'almdid mshtor'];

describe('classical verses weighed with no meter chosen', () => {
  test('the table holds two verses of every meter and type but the thinly witnessed ones', () => {
    const count = (meter: B7orName, type: B7orType) => goldenVerses.filter((v) => v.meter === meter && v.type === type).length;
    const thin = B7orName.values.flatMap((meter) => meter.types.filter((type) => count(meter, type) < 2).map((type) => `${meter.name} ${type.name}`));
    expect(thin).toEqual(thinlyWitnessed);
  });

  test.each(named(goldenVerses))('%s', (_, verse) => weighFreely(verse));

  // Known limits of the meter rules (see misreadVerses): these fail until the rules change.
  if (misreadVerses.length > 0) {
    test.fails.each(named(misreadVerses))('misread by the rules: %s', (_, verse) => weighFreely(verse));
  }
});

describe('feet shared by two meters', () => {
  test('a poem showing متفاعلن stays الكامل though other feet read as مستفعلن', async () => {
    // عنترة: الإضمار in some feet, the sound متفاعلن in others.
    const poem = [new Beit('يَا دَارَ عَبْلَةَ بِالجِوَاءِ تَكَلَّمِي', 'وَعِمِي صَبَاحًا دَارَ عَبْلَةَ وَاسْلَمِي'), new Beit('هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ', 'أَمْ هَلْ عَرَفْتَ الدَّارَ بَعْدَ تَوَهُّمِ')];
    const result = await searcher.kasyidaInfos(poem);
    expect(result?.selectedBa7r.b7rName).toBe(B7orName.alkamel);
    expect(result?.totalMistakes).toBe(0);
  });
});

describe('the rarer variations of متفاعلن', () => {
  test('weighed on الكامل, the textbook witness of الوقص keeps مُفَاعِلُن in its inner feet', async () => {
    // شاهد الوقص (ميزان الذهب): every foot مُفَاعِلُن.
    const verse = new Beit('يَذُبُّ عَنْ حَرِيمِهِ بِسَيْفِهِ', 'وَرُمْحِهِ وَنَبْلِهِ وَيَحْتَمِي');
    const result = await searcher.kasyidaInfos([verse], new SelectedBa7r({ b7r: B7orName.alkamel }));
    for (const hemistich of result!.shaters) {
      expect(hemistich.shaterTf3ilat.tf3ilat.slice(0, 2).map((f) => f._z7afState)).toEqual([Z7af.wqs, Z7af.wqs]);
    }
  });
});

describe('a pronoun ه left unmarked', () => {
  // Golden verses with the pronoun's vowel not written, as partly vowelled text has it: the
  // pronoun still moves.
  test.each([
    ['شاهد المديد', B7orName.almdid, 'لِلْفَتَى عَقْلٌ يَعِيشُ بِه', 'حَيْثُ تَهْدِي سَاقَهُ قَدَمُهْ'],
    ['ابن دريد', B7orName.alrjz, 'مَنْ لَمْ يَعِظْهُ الدَّهْرُ لَمْ يَنْفَعْهُ مَا', 'رَاحَ بِه الوَاعِظُ يَوْمًا أَوْ غَدَا'],
  ] as const)('%s', async (_, meter, saddir, ajjiz) => {
    await scansCleanOn(meter, saddir, ajjiz);
  });
});

describe('a quiescent letter before a connecting alif', () => {
  // Copied text often writes the sukun the connecting vowel replaces; the language drops the
  // alif and moves the letter, and the verse is sound.
  test.each([
    ['زهير، والجزم قبل ال', B7orName.altweel, 'وَمَنْ يَجْعَلْ المَعْرُوفَ مِنْ دُونِ عِرْضِهِ', 'يَفِرْهُ وَمَنْ لَا يَتَّقِ الشَّتْمَ يُشْتَمِ'],
    ['المتنبي، ومن قبل ال', B7orName.alkamel, 'لَا يَسْلَمُ الشَّرَفُ الرَّفِيعُ مِنْ الأَذَى', 'حَتَّى يُرَاقَ عَلَى جَوَانِبِهِ الدَّمُ'],
  ] as const)('%s', async (_, meter, saddir, ajjiz) => {
    await scansCleanOn(meter, saddir, ajjiz);
  });
});

describe('closed-class words typed without marks', () => {
  // Golden verses with their particles, prepositions and pronouns left unmarked, as copied
  // text has them: the grammar's vowelling of those words makes them sound.
  test.each([
    ['عنترة', B7orName.alkamel, 'ولقد ذَكَرْتُكِ وَالرِّمَاحُ نَوَاهِلٌ', 'مني وَبِيضُ الهِنْدِ تَقْطُرُ من دَمِي'],
    ['أبو القاسم الشابي', B7orName.almtkarb, 'اذا الشَّعْبُ يَوْمًا أَرَادَ الحَيَاةَ', 'فلا بُدَّ ان يَسْتَجِيبَ القَدَرْ'],
    ['النابغة الذبياني', B7orName.altweel, 'ألم تَرَ أَنَّ اللهَ أَعْطَاكَ سُورَةً', 'تَرَى كُلَّ مَلْكٍ دُونَهَا يَتَذَبْذَبُ'],
    ['المتنبي', B7orName.alhafif, 'وَإِذَا لَمْ يكن مِنَ المَوْتِ بُدٌّ', 'فَمِنَ العَجْزِ أَنْ تَكُونَ جَبَانَا'],
    ['المتنبي، أنت بألف لا همزة عليها', B7orName.albasit, 'يَا أَعْدَلَ النَّاسِ إِلَّا فِي مُعَامَلَتِي', 'فِيكَ الخِصَامُ وانت الخَصْمُ وَالحَكَمُ'],
  ] as const)('%s', async (_, meter, saddir, ajjiz) => {
    await scansCleanOn(meter, saddir, ajjiz);
  });
});

describe('هو and هي after و or ف, typed without marks', () => {
  // ابن مالك, الألفية: the conjunction and the pronoun's last letter move whether its ه is
  // lightened or not; here the poet lightens it, as the meter shows.
  test('end moving', async () => {
    const result = await scansCleanOn(B7orName.alrjz, 'وهو بِسَبْقٍ حَائِزٌ تَفْضِيلَا', 'مُسْتَوْجِبٌ ثَنَائِيَ الجَمِيلَا');
    expect(result.shaters[0]!.wznWords[0]!.weight.toString()).toBe('/0/');
  });
});

describe('ليس with its subject pronoun, typed without marks', () => {
  // جرير, after the question's أ: أَلَسْتُمْ, its ل moving and its س quiescent.
  test('takes its vowels', async () => {
    const result = await scansCleanOn(B7orName.alwafr, 'ألستم خَيْرَ مَنْ رَكِبَ المَطَايَا', 'وَأَنْدَى العَالَمِينَ بُطُونَ رَاحِ');
    expect(result.shaters[0]!.wznWords[0]!.weight.toString()).toBe('//0/0');
  });
});

describe('an adverb or particle with ما after it, typed without marks', () => {
  // أمية بن أبي الصلت, its first word unmarked: رُبَّمَا doubles its ب as the grammar has it.
  test('takes its vowels', async () => {
    const result = await scansCleanOn(B7orName.alhafif, 'ربما تَجْزَعُ النُّفُوسُ مِنَ الأَمْـ', 'ـرِ لَهُ فَرْجَةٌ كَحَلِّ العِقَالِ');
    expect(result.shaters[0]!.wznWords[0]!.weight.toString()).toBe('/0//0');
  });
});

describe('an attached pronoun typed without marks', () => {
  // The pronoun's ه and the case ending before it move, as the grammar gives them; so does the
  // ending before the pronoun ك.
  test.each([
    ['امرؤ القيس', B7orName.altweel, 'وَلَيْلٍ كَمَوْجِ البَحْرِ أَرْخَى سدوله', 'عَلَيَّ بِأَنْوَاعِ الهُمُومِ لِيَبْتَلِي'],
    ['المتنبي', B7orName.albasit, 'أَنَامُ مِلْءَ جُفُونِي عَنْ شواردها', 'وَيَسْهَرُ الخَلْقُ جَرَّاهَا وَيَخْتَصِمُ'],
    ['أبو الأسود الدؤلي، ك', B7orName.alkamel, 'ابْدَأْ بِنَفسكَ فَانْهَهَا عَنْ غَيِّهَا', 'فَإِذَا انْتَهَتْ عَنْهُ فَأَنْتَ حَكِيمُ'],
  ] as const)('%s', async (_, meter, saddir, ajjiz) => {
    await scansCleanOn(meter, saddir, ajjiz);
  });
});

describe('the preposition لِ and the article after و or ف', () => {
  // المتنبي: the preposition's laam moves, the article's melts into the doubled ن, written or not.
  test.each([
    ['fully marked', 'وَلِلنَّفْسِ أَخْلَاقٌ تَدُلُّ عَلَى الفَتَى'],
    ['unmarked', 'وللنفس أَخْلَاقٌ تَدُلُّ عَلَى الفَتَى'],
  ])('%s', async (_, saddir) => {
    await scansCleanOn(B7orName.altweel, saddir, 'أَكَانَ سَخَاءً مَا أَتَى أَمْ تَسَاخِيَا');
  });
});

describe('the article after و or ف and a preposition', () => {
  // أبو العلاء المعري: و, then كَ, then the article, which drops its alif as after كَ alone.
  test('drops its alif', async () => {
    await scansCleanOn(B7orName.alwafr, 'وَكَالنَّارِ الحَيَاةُ فَمِنْ رَمَادٍ', 'أَوَاخِرُهَا وَأَوَّلُهَا دُخَانُ');
  });
});

describe('the name of God as copied text types it', () => {
  // لبيد, with the laam's fatha and no shadda, or stretched by a kashida: the name keeps its
  // long alif.
  test.each([
    ['its fatha and no shadda', 'اللَهَ'],
    ['a kashida', 'اللّـهَ'],
  ])('with %s', async (_, name) => {
    const result = await scansCleanOn(B7orName.altweel, `أَلَا كُلُّ شَيْءٍ مَا خَلَا ${name} بَاطِلُ`, 'وَكُلُّ نَعِيمٍ لَا مَحَالَةَ زَائِلُ');
    expect(result.shaters[0]!.wznWords[5]!.weight.toString()).toBe('0/0/');
  });
});

describe('a definite noun of two letters', () => {
  // أبو تمام, الحد and الجد typed without their shadda: a noun has three letters at least, and
  // each doubles its last.
  test('doubles its last', async () => {
    await scansCleanOn(B7orName.albasit, 'السَّيْفُ أَصْدَقُ إِنْبَاءً مِنَ الكُتُبِ', 'فِي حَدِّهِ الحد بَيْنَ الجد وَاللَّعِبِ');
  });
});

describe('a hamza under its alif', () => {
  // طرفة بن العبد, the hamza's kasra not written, as the seat already shows it: it moves.
  test('moves', async () => {
    await scansCleanOn(B7orName.altweel, 'سَقَتْهُ إِيَاةُ الشَّمْسِ إِلَّا لِثَاتِهِ', 'أُسِفَّ وَلَمْ تَكْدِمْ عَلَيْهِ بإثمِدِ');
  });
});

describe('ة carrying a tanwin', () => {
  // أبو العتاهية, the letter before ة left unmarked: it moves, as before any ة.
  test('the letter before it moves', async () => {
    await scansCleanOn(B7orName.alrjz, 'إِنَّ الشَّبَابَ وَالفَرَاغَ وَالجِدَهْ', 'مَفْسَدةٌ لِلْمَرْءِ أَيُّ مَفْسَدَهْ');
  });
});

describe('a fatha typed after a long alif', () => {
  // عمرو بن كلثوم, typed أَلاَ and وَلاَ as is common: the fatha is the laam's.
  test('belongs to the letter before', async () => {
    await scansCleanOn(B7orName.alwafr, 'أَلاَ هُبِّي بِصَحْنِكِ فَاصْبَحِينَا', 'وَلاَ تُبْقِي خُمُورَ الأَنْدَرِينَا');
  });
});

describe('a verse missing one letter keeps its meter', () => {
  // Each a golden verse with one letter dropped from one word: a missing position costs once,
  // as a miss, not once more as a length difference.
  test.each([
    ['سحيم بن وثيل', B7orName.alwafr, 'أَنَا ابْنُ جَلَا وَطَلَّاعُ الثَّنَايَا', 'مَتَى أَضَعِ العِمَامَةَ تَرِفُونِي'],
    ['عدي بن الرعلاء', B7orName.alhafif, 'لَيْسَ مَنْ مَاتَ فَاسْتَرَاحَ بِيْتٍ', 'إِنَّمَا المَيْتُ مَيِّتُ الأَحْيَاءِ'],
    ['طرفة بن العبد', B7orName.altweel, 'لِوْلَةَ أَطْلَالٌ بِبُرْقَةِ ثَهْمَدِ', 'تَلُوحُ كَبَاقِي الوَشْمِ فِي ظَاهِرِ اليَدِ'],
    ['شاهد مجزوء الخفيف', B7orName.alhafif, 'لَيْتَ شِعْرِي مَاذَا تَرَى', 'أُمُّ عَمْرٍو فِي أَرِنَا'],
  ] as const)('%s', async (_, meter, saddir, ajjiz) => {
    const result = await searcher.kasyidaInfos([new Beit(saddir, ajjiz)]);
    expect(result?.selectedBa7r.b7rName).toBe(meter);
  });
});

/** The words that hold a wrong position, by index. */
const wrongWords = (result: ShaterResault): number[] => result.wznWords.flatMap((word, i) => (word.mistakes.toString().includes('/') ? [i] : []));

describe('a broken verse shows the broken word', () => {
  test.each([
    // meter, first hemistich, second, which hemistich is broken, index of the broken word
    ['a letter missing', B7orName.altweel, 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُلِ فَحَوْمَلِ', 1, 3],
    ['a letter too many', B7orName.altweel, 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنَازِلِ', 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ', 0, 5],
    ['a vowel for a quiescent letter', B7orName.alkamel, 'هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ', 'أَمْ هَلْ عَرَفَتَ الدَّارَ بَعْدَ تَوَهُّمِ', 1, 2],
  ] as const)('%s', async (_, meter, saddir, ajjiz, side, word) => {
    const result = await searcher.kasyidaInfos([new Beit(saddir, ajjiz)], new SelectedBa7r({ b7r: meter }));
    const broken = result!.shaters[side]!;
    const sound = result!.shaters[1 - side]!;
    expect(broken.missCount + broken.lengthDifferent).toBeGreaterThan(0);
    expect(wrongWords(broken)[0]).toBe(word);
    expect(wrongWords(sound)).toEqual([]);
  });
});

describe('classical verses copied without a single mark', () => {
  const stripped = (verses: readonly (readonly [string, string])[]) =>
    verses.map(([saddir, ajjiz]) => new Beit(StringRegex.withoutHaraka(saddir), StringRegex.withoutHaraka(ajjiz)));

  // لبيد, of الرمل: without marks most of its letters are read by guess, and read as guessed
  // they missed الرمل eight times and المديد seven, so the verse came out المديد.
  const labid = ['إِنَّ تَقْوَى رَبِّنَا خَيْرُ نَفَلْ', 'وَبِإِذْنِ اللَّهِ رَيْثِي وَالعَجَلْ'] as const;

  test("an unmarked letter is read as the meter asks: لبيد's الرمل", async () => {
    const result = await searcher.kasyidaInfos(stripped([labid]));
    expect(result?.selectedBa7r.b7rName).toBe(B7orName.alrml);
    expect(result?.breaks).toBe(0);
  });

  // المتنبي, of الوافر: without marks شرفٍ and أمرٍ lose their tanwin, and the poem came out
  // البسيط, its second verse alone المتدارك.
  const firstVerse = ['إِذا غامَرتَ في شَرَفٍ مَرومِ', 'فَلا تَقنَع بِما دونَ النُجومِ'] as const;
  const secondVerse = ['فَطَعمُ المَوتِ في أَمرٍ حَقيرٍ', 'كَطَعمِ المَوتِ في أَمرٍ عَظيمِ'] as const;

  test.each([
    ['the first verse', [firstVerse]],
    ['the second verse', [secondVerse]],
    ['both as one poem', [firstVerse, secondVerse]],
  ])("a tanwin copying dropped may be read where the meter asks: المتنبي's الوافر, %s", async (_, verses) => {
    const result = await searcher.kasyidaInfos(stripped(verses));
    expect(result?.selectedBa7r.b7rName).toBe(B7orName.alwafr);
    expect(result?.breaks).toBe(0);
  });

  test('a marked letter is not: the same verse vowelled leaves nothing to guess', async () => {
    const result = await searcher.kasyidaInfos([new Beit(...labid)]);
    expect(result?.selectedBa7r.b7rName).toBe(B7orName.alrml);
    expect(result?.rank).toBe(0);
  });
});
