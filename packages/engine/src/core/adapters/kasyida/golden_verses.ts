/*
 * Holds the expected answers for weighing classical verses with no meter chosen: each row pairs a
 * verse with the meter and type it must come out on. The golden test turns each row into a test
 * that weighs the two halves as one `Beit` and accepts no miss and no length difference in either.
 * It also counts `goldenVerses` rows per meter and type, so removing a row can fail that count
 * while the other verses still pass. Rows in `misreadVerses` run as expected failures and don't
 * enter the count; once such a verse scans correctly, its test fails until the row is moved. The
 * rows are plain data, and their order carries no meaning for the checks.
 */
import { B7orName } from '../../arroz/structure/b7r/b7or_name.js';
import { B7orType } from '../../arroz/structure/b7r/b7or_type.js';

/**
 * Short names for the two types used in the rows below; no row has the halved type, which is why
 * the test lists it as thinly witnessed for two meters. Some rows write `B7orType.mjzu` in full,
 * which is the same object, so the two spellings count together. The values are read while the
 * module loads, so `B7orType` must already be initialised by then: an import cycle that brought
 * this module in first would throw here, before any verse is weighed. A row of another type needs
 * its name added here or written out in full.
 */
const { altam, mjzu } = B7orType;

/** A classical verse, fully vowelled, whose meter and type are well established. */
export interface GoldenVerse {
  /**
   * The meter the search must arrive at, not a hint given to it: the test passes only the verse
   * text and then compares `b7rName` with this value. The comparison is by identity (`toBe`, and
   * `===` in the count), so the value has to be the shared `B7orName` member; a copy with equal
   * fields would not match. This matters most where meters share feet, because a verse that also
   * fits a neighbouring meter tests which one the search prefers. Its `name` also becomes part of
   * the test title.
   */
  meter: B7orName;
  /**
   * The length form expected along with the meter, compared by identity as well. It should be one
   * of the meter's own `types`, since the count walks those lists and would never see a row filed
   * under another type. The count requires at least two rows for each pair outside the thinly
   * witnessed list. For example, `almdar3` has exactly two rows, both `mjzu`; deleting one leaves
   * 1, and 1 < 2 puts that pair in the `thin` list, which then no longer equals `thinlyWitnessed`,
   * so the test fails.
   */
  type: B7orType;
  /**
   * The first hemistich, passed as the first argument of `Beit`. Write every mark that decides
   * whether a letter moves: an unmarked letter may be read as the meter asks, so a missing mark
   * makes the row a weaker check. With / for a moving letter and 0 for a quiescent one, تَعَفَّفْ
   * وَلَا تَبْتَئِسْ reads //0/0 //0/0 //0, where the shadda counts as a quiescent letter followed
   * by a moving one. When a word is split between the halves, its doubled letter is split too:
   * أَنَّ becomes أَنْ here and نَ at the start of `ajjiz`. This text also ends the test title, so
   * distinct openings keep failures easy to tell apart.
   */
  saddir: string;
  /**
   * The second hemistich, weighed against its own pattern, so it may end differently from the
   * first. The partner of the verse تَعَفَّفْ وَلَا تَبْتَئِسْ, فَمَا يُقْضَ يَأْتِيكَا, reads
   * //0/0 //0/0 /0: 12 positions against 13, yet both halves must report a length difference of 0.
   * A short vowel at the very end is lengthened in Arabic prosody, so القَلَمُ closes on ///0,
   * whereas a written sukun, as in الرِّيَاحْ, keeps two quiescent letters at the end. Changing
   * that last mark therefore changes the ending being tested. Several tests carry their own
   * altered copies of these verses, so an edit here does not reach them.
   */
  ajjiz: string;
  /** Poet or source, for whoever checks the table. */
  source: string;
}

/**
 * Golden verses: for each meter the verse by which al-Hilli's keys name it, famous verses of
 * the classical canon, the textbook witnesses (شواهد) of the shortened types, and a few verses
 * of the MetRec collection (MIT licence, see fixtures/metrec-LICENSE.txt) with their marks
 * completed.
 */
export const goldenVerses: readonly GoldenVerse[] = [
  { meter: B7orName.alrjz, type: altam, source: 'MetRec', saddir: 'وَإِنْ يَكُنْ لِلْقَوْمِ سَاقٍ يُعْشَقُ', ajjiz: 'فَجَفْنُهُ بِجَفْنِهِ مُدَبِّقُ' },
  { meter: B7orName.alsri3, type: altam, source: 'MetRec', saddir: 'يُعْطِيكَ لَفْظًا لَيِّنًا مَسُّهُ', ajjiz: 'وَمِثْلُ حَدِّ السَّيْفِ مَا يَعْتَقِدْ' },
  { meter: B7orName.alrml, type: altam, source: 'MetRec', saddir: 'رُبَّ بُسْتَانِ حَدِيثٍ بَيْنَنَا', ajjiz: 'فَتَّحَ العَتْبُ بِهِ وَرْدَ الخَجَلْ' },
  { meter: B7orName.almtkarb, type: B7orType.mjzu, source: 'شاهد مجزوء المتقارب', saddir: 'أَمِنْ دِمْنَةٍ أَقْفَرَتْ', ajjiz: 'لِسَلْمَى بِذَاتِ الغَضَا' },
  { meter: B7orName.alhafif, type: B7orType.mjzu, source: 'شاهد مجزوء الخفيف', saddir: 'لَيْتَ شِعْرِي مَاذَا تَرَى', ajjiz: 'أُمُّ عَمْرٍو فِي أَمْرِنَا' },
  { meter: B7orName.alwafr, type: altam, source: 'سحيم بن وثيل', saddir: 'أَنَا ابْنُ جَلَا وَطَلَّاعُ الثَّنَايَا', ajjiz: 'مَتَى أَضَعِ العِمَامَةَ تَعْرِفُونِي' },
  { meter: B7orName.almjtth, type: mjzu, source: 'MetRec', saddir: 'وَالوَرْدُ أَبْدَى عَقِيقًا', ajjiz: 'بِشَذْرِ تِبْرٍ مُعَلَّمْ' },
  { meter: B7orName.altweel, type: altam, source: 'امرؤ القيس', saddir: 'قِفَا نَبْكِ مِنْ ذِكْرَى حَبِيبٍ وَمَنْزِلِ', ajjiz: 'بِسِقْطِ اللِّوَى بَيْنَ الدَّخُولِ فَحَوْمَلِ' },
  { meter: B7orName.altweel, type: altam, source: 'طرفة بن العبد', saddir: 'لِخَوْلَةَ أَطْلَالٌ بِبُرْقَةِ ثَهْمَدِ', ajjiz: 'تَلُوحُ كَبَاقِي الوَشْمِ فِي ظَاهِرِ اليَدِ' },
  { meter: B7orName.albasit, type: altam, source: 'المتنبي', saddir: 'الخَيْلُ وَاللَّيْلُ وَالبَيْدَاءُ تَعْرِفُنِي', ajjiz: 'وَالسَّيْفُ وَالرُّمْحُ وَالقِرْطَاسُ وَالقَلَمُ' },
  { meter: B7orName.albasit, type: altam, source: 'مفتاح البسيط', saddir: 'إِنَّ البَسِيطَ لَدَيْهِ يُبْسَطُ الأَمَلُ', ajjiz: 'مُسْتَفْعِلُنْ فَاعِلُنْ مُسْتَفْعِلُنْ فَعِلُ' },
  { meter: B7orName.albasit, type: mjzu, source: 'عبيد بن الأبرص', saddir: 'مَا هَيَّجَ الشَّوْقَ مِنْ أَطْلَالِ', ajjiz: 'أَضْحَتْ قِفَارًا كَوَحْيِ الوَاحِي' },
  { meter: B7orName.albasit, type: mjzu, source: 'شاهد مجزوء البسيط', saddir: 'سِيرُوا مَعًا إِنَّمَا مِيعَادُكُمْ', ajjiz: 'يَوْمُ الثُّلَاثَاءِ بَطْنُ الوَادِي' },
  { meter: B7orName.almdid, type: mjzu, source: 'مفتاح المديد', saddir: 'لِمَدِيدِ الشِّعْرِ عِنْدِي صِفَاتُ', ajjiz: 'فَاعِلَاتُنْ فَاعِلُنْ فَاعِلَاتُ' },
  { meter: B7orName.almdid, type: mjzu, source: 'المهلهل', saddir: 'يَا لَبَكْرٍ أَنْشِرُوا لِي كُلَيْبًا', ajjiz: 'يَا لَبَكْرٍ أَيْنَ أَيْنَ الفِرَارُ' },
  { meter: B7orName.alhafif, type: altam, source: 'المعري', saddir: 'غَيْرُ مُجْدٍ فِي مِلَّتِي وَاعْتِقَادِي', ajjiz: 'نَوْحُ بَاكٍ وَلَا تَرَنُّمُ شَادِ' },
  { meter: B7orName.alhafif, type: altam, source: 'عدي بن الرعلاء', saddir: 'لَيْسَ مَنْ مَاتَ فَاسْتَرَاحَ بِمَيْتٍ', ajjiz: 'إِنَّمَا المَيْتُ مَيِّتُ الأَحْيَاءِ' },
  { meter: B7orName.alkamel, type: altam, source: 'عنترة', saddir: 'هَلْ غَادَرَ الشُّعَرَاءُ مِنْ مُتَرَدَّمِ', ajjiz: 'أَمْ هَلْ عَرَفْتَ الدَّارَ بَعْدَ تَوَهُّمِ' },
  { meter: B7orName.alkamel, type: altam, source: 'مفتاح الكامل', saddir: 'كَمُلَ الجَمَالُ مِنَ البُحُورِ الكَامِلُ', ajjiz: 'مُتَفَاعِلُنْ مُتَفَاعِلُنْ مُتَفَاعِلُ' },
  { meter: B7orName.alrjz, type: altam, source: 'MetRec', saddir: 'كَأَنَّهَا حَوَائِمٌ نَوَاهِلُ', ajjiz: 'وَالطَّيْرُ فِي أَفْنَانِهَا هَوَادِلُ' },
  { meter: B7orName.alrml, type: altam, source: 'MetRec', saddir: 'صَاحِ قُمْ إِنَّ نَسِيمَ الصُّبْحِ هَبْ', ajjiz: 'وَقَضِيبُ الدَّوْحِ خَفَّاقُ العَذَبْ' },
  { meter: B7orName.alhzj, type: mjzu, source: 'MetRec', saddir: 'كَأَنِّي بِكَ قَدْ قُلْتَا', ajjiz: 'وَأَطْنَبْتَ وَأَكْثَرْتَا' },
  { meter: B7orName.alhzj, type: mjzu, source: 'MetRec', saddir: 'وَلَا بُدَّ لَكَ اليَوْمَ', ajjiz: 'وَإِلَّا فَغَدًا مِنِّي' },
  { meter: B7orName.alkamel, type: mjzu, source: 'شاهد مجزوء الكامل', saddir: 'وَإِذَا افْتَقَرْتَ فَلَا تَكُنْ', ajjiz: 'مُتَخَشِّعًا وَتَجَمَّلِ' },
  { meter: B7orName.alwafr, type: altam, source: 'عمرو بن كلثوم', saddir: 'أَلَا هُبِّي بِصَحْنِكِ فَاصْبَحِينَا', ajjiz: 'وَلَا تُبْقِي خُمُورَ الأَنْدَرِينَا' },
  { meter: B7orName.alwafr, type: altam, source: 'مفتاح الوافر', saddir: 'بُحُورُ الشِّعْرِ وَافِرُهَا جَمِيلُ', ajjiz: 'مُفَاعَلَتُنْ مُفَاعَلَتُنْ فَعُولُ' },
  // Its arud and darb فَعِلُنْ (مفعولات with الخبل and الكسف) are also الحذذ of الكامل's متفاعلن.
  { meter: B7orName.alsri3, type: altam, source: 'المرقش الأكبر، شاهد العروض الثانية للسريع', saddir: 'النَّشْرُ مِسْكٌ وَالوُجُوهُ دَنَا', ajjiz: 'نِيرٌ وَأَطْرَافُ الأَكُفِّ عَنَمْ' },
  { meter: B7orName.alsri3, type: altam, source: 'مفتاح السريع', saddir: 'بَحْرٌ سَرِيعٌ مَا لَهُ سَاحِلُ', ajjiz: 'مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ فَاعِلُ' },
  { meter: B7orName.almnsr7, type: altam, source: 'أمية بن أبي الصلت', saddir: 'مَنْ لَمْ يَمُتْ عَبْطَةً يَمُتْ هَرَمًا', ajjiz: 'لِلْمَوْتِ كَأْسٌ وَالمَرْءُ ذَائِقُهَا' },
  { meter: B7orName.almnsr7, type: altam, source: 'شاهد عروض المنسرح الصحيحة', saddir: 'إِنَّ ابْنَ زَيْدٍ لَا زَالَ مُسْتَعْمِلًا', ajjiz: 'لِلْخَيْرِ يُفْشِي فِي مِصْرِهِ العُرُفَا' },
  { meter: B7orName.almnsr7, type: altam, source: 'مفتاح المنسرح', saddir: 'مُنْسَرِحٌ فِيهِ يُضْرَبُ المَثَلُ', ajjiz: 'مُسْتَفْعِلُنْ مَفْعُولَاتُ مُفْتَعِلُ' },
  { meter: B7orName.almktdb, type: mjzu, source: 'أبو نواس', saddir: 'هَلْ عَلَيَّ وَيْحَكُمَا', ajjiz: 'إِنْ لَهَوْتُ مِنْ حَرَجِ' },
  { meter: B7orName.almktdb, type: mjzu, source: 'مفتاح المقتضب', saddir: 'اقْتَضِبْ كَمَا سَأَلُوا', ajjiz: 'مَفْعُلَاتُ مُفْتَعِلُ' },
  { meter: B7orName.almtdark, type: altam, source: 'الحصري القيرواني', saddir: 'يَا لَيْلُ الصَّبُّ مَتَى غَدُهُ', ajjiz: 'أَقِيَامُ السَّاعَةِ مَوْعِدُهُ' },
  { meter: B7orName.almtdark, type: altam, source: 'مفتاح المتدارك', saddir: 'حَرَكَاتُ المُحْدَثِ تَنْتَقِلُ', ajjiz: 'فَعِلُنْ فَعِلُنْ فَعِلُنْ فَعِلُ' },
  { meter: B7orName.almjtth, type: mjzu, source: 'شاهد المجتث', saddir: 'البَطْنُ مِنْهَا خَمِيصٌ', ajjiz: 'وَالوَجْهُ مِثْلُ الهِلَالِ' },
  { meter: B7orName.almjtth, type: mjzu, source: 'مفتاح المجتث', saddir: 'إِنْ جُثَّتِ الحَرَكَاتُ', ajjiz: 'مُسْتَفْعِلُنْ فَاعِلَاتُ' },
  { meter: B7orName.almtkarb, type: altam, source: 'أبو القاسم الشابي', saddir: 'إِذَا الشَّعْبُ يَوْمًا أَرَادَ الحَيَاةَ', ajjiz: 'فَلَا بُدَّ أَنْ يَسْتَجِيبَ القَدَرْ' },
  { meter: B7orName.almtkarb, type: altam, source: 'مفتاح المتقارب', saddir: 'عَنِ المُتَقَارِبِ قَالَ الخَلِيلُ', ajjiz: 'فَعُولُنْ فَعُولُنْ فَعُولُنْ فَعُولُ' },
  { meter: B7orName.almdar3, type: mjzu, source: 'شاهد المضارع', saddir: 'دَعَانِي إِلَى سُعَادٍ', ajjiz: 'دَوَاعِي هَوَى سُعَادِ' },
  { meter: B7orName.almdar3, type: mjzu, source: 'مفتاح المضارع', saddir: 'تُعَدُّ المُضَارِعَاتُ', ajjiz: 'مَفَاعِيلُ فَاعِلَاتُ' },
  { meter: B7orName.alkamel, type: altam, source: 'عنترة', saddir: 'لَا تَسْقِنِي مَاءَ الحَيَاةِ بِذِلَّةٍ', ajjiz: 'بَلْ فَاسْقِنِي بِالعِزِّ كَأْسَ الحَنْظَلِ' },
  { meter: B7orName.alrjz, type: altam, source: 'ابن دريد', saddir: 'مَنْ لَمْ يَعِظْهُ الدَّهْرُ لَمْ يَنْفَعْهُ مَا', ajjiz: 'رَاحَ بِهِ الوَاعِظُ يَوْمًا أَوْ غَدَا' },
  { meter: B7orName.alrjz, type: altam, source: 'أبو العتاهية', saddir: 'إِنَّ الشَّبَابَ وَالفَرَاغَ وَالجِدَهْ', ajjiz: 'مَفْسَدَةٌ لِلْمَرْءِ أَيُّ مَفْسَدَهْ' },
  { meter: B7orName.alrml, type: altam, source: 'ابن الوردي', saddir: 'اعْتَزِلْ ذِكْرَ الأَغَانِي وَالغَزَلْ', ajjiz: 'وَقُلِ الفَصْلَ وَجَانِبْ مَنْ هَزَلْ' },
  // Shortened types. A witness split inside a word is written as the textbooks split it.
  { meter: B7orName.alrjz, type: mjzu, source: 'كشاجم', saddir: 'وَالبَدْرُ فَوْقَ دِجْلَةٍ', ajjiz: 'وَالصُّبْحُ لَمَّا يُشْرِقِ' },
  { meter: B7orName.alrjz, type: mjzu, source: 'كشاجم', saddir: 'كَحِلْيَةٍ مِنْ ذَهَبٍ', ajjiz: 'عَلَى رِدَاءٍ أَزْرَقِ' },
  { meter: B7orName.alrml, type: mjzu, source: 'شاهد مجزوء الرمل', saddir: 'مُقْفِرَاتٌ دَارِسَاتٌ', ajjiz: 'مِثْلُ آيَاتِ الزَّبُورِ' },
  { meter: B7orName.alrml, type: mjzu, source: 'يُنسب إلى علي بن أبي طالب', saddir: 'إِنَّمَا الدُّنْيَا كَبَيْتٍ', ajjiz: 'نَسَجَتْهُ العَنْكَبُوتُ' },
  { meter: B7orName.alwafr, type: mjzu, source: 'شاهد مجزوء الوافر', saddir: 'أُعَاتِبُهَا وَآمُرُهَا', ajjiz: 'فَتُغْضِبُنِي وَتَعْصِينِي' },
  { meter: B7orName.alwafr, type: mjzu, source: 'شاهد مجزوء الوافر', saddir: 'لَقَدْ عَلِمَتْ رَبِيعَةُ أَنْ', ajjiz: 'نَ حَبْلَكَ وَاهِنٌ خَلَقُ' },
  { meter: B7orName.almtdark, type: mjzu, source: 'شاهد مجزوء المتدارك', saddir: 'قِفْ عَلَى دَارِهِمْ وَابْكِيَنْ', ajjiz: 'بَيْنَ أَطْلَالِهَا وَالدِّمَنْ' },
  { meter: B7orName.alhafif, type: mjzu, source: 'شاهد مجزوء الخفيف', saddir: 'كُلُّ خَطْبٍ إِنْ لَمْ تَكُو', ajjiz: 'نُوا غَضِبْتُمْ يَسِيرُ' },
  { meter: B7orName.alkamel, type: mjzu, source: 'شاهد مجزوء الكامل المرفل', saddir: 'فَإِذَا سُئِلْتَ تَقُولُ لَا', ajjiz: 'وَإِذَا سَأَلْتَ تَقُولُ هَاتِ' },
  { meter: B7orName.alkamel, type: mjzu, source: 'شاهد مجزوء الكامل المذيل', saddir: 'جَدَثٌ يَكُونُ مُقَامُهُ', ajjiz: 'أَبَدًا بِمُخْتَلِفِ الرِّيَاحْ' },
  // Rows of the arud and darb tables as the handbooks give them (ميزان الذهب, الهاشمي): the
  // arud and darb فَعِلُن of تام الرمل, فَعِلَاتُن in the arud of مجزوء الرمل, the darb فَعِلُن after
  // the arud فَعِلُن of المديد, مُتَفْعِلْ in the darb of تام الرجز, الطي in the darb of مجزوء الرجز.
  { meter: B7orName.alrml, type: altam, source: 'أبو نواس', saddir: 'قُلْ لِمَنْ يَبْكِي عَلَى رَسْمٍ دَرَسْ', ajjiz: 'وَاقِفًا مَا ضَرَّ لَوْ كَانَ جَلَسْ' },
  { meter: B7orName.alrml, type: altam, source: 'لبيد بن ربيعة', saddir: 'إِنَّ تَقْوَى رَبِّنَا خَيْرُ نَفَلْ', ajjiz: 'وَبِإِذْنِ اللَّهِ رَيْثِي وَالعَجَلْ' },
  { meter: B7orName.alrml, type: mjzu, source: 'نشيد أهل المدينة', saddir: 'طَلَعَ البَدْرُ عَلَيْنَا', ajjiz: 'مِنْ ثَنِيَّاتِ الوَدَاعِ' },
  { meter: B7orName.almdid, type: mjzu, source: 'شاهد المديد', saddir: 'لِلْفَتَى عَقْلٌ يَعِيشُ بِهِ', ajjiz: 'حَيْثُ تَهْدِي سَاقَهُ قَدَمُهْ' },
  { meter: B7orName.alrjz, type: altam, source: 'ابن مالك، الألفية', saddir: 'مُقْتَضِيًا رِضًا بِغَيْرِ سُخْطِ', ajjiz: 'فَائِقَةً أَلْفِيَّةَ ابْنِ مُعْطِي' },
  { meter: B7orName.alrjz, type: mjzu, source: 'دريد بن الصمة', saddir: 'يَا لَيْتَنِي فِيهَا جَذَعْ', ajjiz: 'أَخُبُّ فِيهَا وَأَضَعْ' },
  // Feet that are also another meter's: with no متفاعلن or مفاعلتن anywhere, these are الرجز and
  // الهزج, not الكامل with الإضمار or مجزوء الوافر with العصب.
  { meter: B7orName.alrjz, type: altam, source: 'مفتاح الرجز', saddir: 'فِي أَبْحُرِ الأَرْجَازِ بَحْرٌ يَسْهُلُ', ajjiz: 'مُسْتَفْعِلُنْ مُسْتَفْعِلُنْ مُسْتَفْعِلُ' },
  { meter: B7orName.alrjz, type: altam, source: 'شاهد الرجز المقطوع', saddir: 'القَلْبُ مِنْهَا مُسْتَرِيحٌ سَالِمُ', ajjiz: 'وَالقَلْبُ مِنِّي جَاهِدٌ مَجْهُودُ' },
  { meter: B7orName.alrjz, type: mjzu, source: 'شاهد مجزوء الرجز', saddir: 'قَدْ هَاجَ قَلْبِي مَنْزِلٌ', ajjiz: 'مِنْ أُمِّ عَمْرٍو مُقْفِرُ' },
  { meter: B7orName.alhzj, type: mjzu, source: 'الفند الزماني', saddir: 'صَفَحْنَا عَنْ بَنِي ذُهْلٍ', ajjiz: 'وَقُلْنَا القَوْمُ إِخْوَانُ' },
  { meter: B7orName.alhzj, type: mjzu, source: 'مفتاح الهزج', saddir: 'عَلَى الأَهْزَاجِ تَسْهِيلُ', ajjiz: 'مَفَاعِيلُنْ مَفَاعِيلُ' },
  // The closest combination of variations, where the word-by-word fit stretched the arud فعو.
  { meter: B7orName.almtkarb, type: altam, source: 'أمية بن أبي عائذ الهذلي', saddir: 'وَيَأْوِي إِلَى نِسْوَةٍ عُطَّلٍ', ajjiz: 'وَشُعْثًا مَرَاضِيعَ مِثْلَ السَّعَالْ' },
  // Fits as good on الكامل only through الوقص, a disliked variation.
  { meter: B7orName.almjtth, type: mjzu, source: 'MetRec', saddir: 'أَنَا لَكَ المُتَمَنِّي', ajjiz: 'وَغَيْرِيَ المُتَمَلِّي' },
  // Endings of two quiescent letters: القصر and التذييل (ميزان الذهب, الهاشمي).
  {
    meter: B7orName.almtdark,
    type: mjzu,
    source: 'شاهد مجزوء المتدارك المذال، والواو قبل السكون الأخير',
    saddir: 'هَذِهِ دَارُهُمْ أَقْفَرَتْ',
    ajjiz: 'أَمْ زَبُورٌ مَحَتْهَا الدُّهُورْ',
  },

  { meter: B7orName.alrml, type: altam, source: 'عدي بن زيد، شاهد الرمل المقصور', saddir: 'أَبْلِغِ النُّعْمَانَ عَنِّي مَأْلُكًا', ajjiz: 'أَنَّهُ قَدْ طَالَ حَبْسِي وَانْتِظَارْ' },
  { meter: B7orName.almdid, type: mjzu, source: 'شاهد المديد المقصور', saddir: 'لَا يَغُرَّنَّ امْرَأً عَيْشُهُ', ajjiz: 'كُلُّ عَيْشٍ صَائِرٌ لِلزَّوَالْ' },
  { meter: B7orName.almtkarb, type: mjzu, source: 'شاهد مجزوء المتقارب الأبتر', saddir: 'تَعَفَّفْ وَلَا تَبْتَئِسْ', ajjiz: 'فَمَا يُقْضَ يَأْتِيكَا' },
];

/** Sound verses that the meter rules misread: none known at present. */
export const misreadVerses: readonly GoldenVerse[] = [];
