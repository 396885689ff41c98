import { Alphabet, Letter } from '../basic_letters_operations/alphabet.js';
import { Haraka } from '../basic_letters_operations/haraka.js';
import { PerLetter } from '../basic_letters_operations/per_letter.js';

/**
 * The closed classes of the grammar — particles, prepositions, pronouns, demonstratives and
 * relative pronouns — have one vowelling each, so a copy typed without marks is read with it,
 * as the special words are. A letter left unmarked here is one the language leaves to the
 * context: the ن of إن and أن (إِنْ or إِنَّ), the end of كُلّ (its case).
 *
 * `preposition`: the word is a noun or stands for one, so ب, ل and ك may come before it too
 * (أَنْ takes only ب and ل: كأنْ is the lightened كأنّ); و and ف may come before every word. The
 * demonstratives هذا, ذلك, أولئك and the like are special words, with their own spelling.
 */
interface ClosedClassWord {
  readonly word: string;
  readonly preposition?: boolean | 'notKaf';
}

// Built on first use: the pronoun forms below are tables too.
const rows = (): readonly ClosedClassWord[] => [
  // Prepositions.
  { word: 'مِنْ' },
  { word: 'إِلَى' },
  { word: 'عَنْ' },
  { word: 'عَلَى' },
  { word: 'فِي' },
  { word: 'رُبَّ' },
  { word: 'مُذْ' },
  { word: 'مُنْذُ' },
  { word: 'حَتَّى' },
  { word: 'لَدَى' },
  { word: 'لَدُنْ' },
  { word: 'مَعَ' },
  // Particles.
  { word: 'قَدْ' },
  { word: 'لَقَدْ' },
  { word: 'لَمْ' },
  { word: 'لَنْ' },
  { word: 'لَا' },
  { word: 'لَوْ' },
  { word: 'لَوْلَا' },
  { word: 'إِنَّمَا' },
  { word: 'أَنَّمَا', preposition: 'notKaf' },
  { word: 'كَأَنَّمَا' },
  { word: 'إِن' },
  { word: 'أَن', preposition: 'notKaf' },
  { word: 'كَأَنَّ' },
  { word: 'لَعَلَّ' },
  { word: 'لَيْتَ' },
  { word: 'ثُمَّ' },
  { word: 'أَوْ' },
  // أَمْ, or the noun أُمّ: only the hamza is sure.
  { word: 'أَم' },
  // أَلَمْ, or the noun أَلَم and the verb أَلَمَّ: the laam moves in each.
  { word: 'أَلَم' },
  { word: 'بَلْ' },
  { word: 'هَلْ' },
  { word: 'إِذْ' },
  { word: 'إِذَا' },
  { word: 'إِذَنْ' },
  { word: 'كَيْ', preposition: true },
  { word: 'أَلَا' },
  { word: 'أَمَا' },
  { word: 'إِمَّا' },
  { word: 'أَمَّا' },
  { word: 'كَلَّا' },
  { word: 'بَلَى' },
  { word: 'إِلَّا' },
  { word: 'سَوْفَ' },
  { word: 'لَمَّا' },
  { word: 'كُلَّمَا' },
  { word: 'مَتَى' },
  { word: 'أَيْنَ' },
  { word: 'كَيْفَ' },
  { word: 'حَيْثُ' },
  { word: 'أَنَّى' },
  { word: 'مَهْمَا' },
  { word: 'مَاذَا', preposition: true },
  { word: 'مِمَّا' },
  { word: 'مِمَّنْ' },
  { word: 'عَمَّا' },
  { word: 'عَمَّنْ' },
  // Adverbs and particles that take ما after them.
  { word: 'رُبَّمَا' },
  { word: 'رُبَّتَمَا' },
  { word: 'عِنْدَمَا' },
  { word: 'بَعْدَمَا' },
  { word: 'مِثْلَمَا' },
  { word: 'بَيْنَمَا' },
  { word: 'حِينَمَا' },
  { word: 'طَالَمَا' },
  { word: 'لَطَالَمَا' },
  { word: 'أَيْنَمَا' },
  { word: 'حَيْثُمَا' },
  { word: 'كَيْفَمَا' },
  { word: 'رَيْثَمَا' },
  { word: 'أَيُّهَا' },
  { word: 'أَيَّتُهَا' },
  // The particles of إِنَّ with an attached pronoun.
  ...withPronouns('إِنَّ'),
  ...withPronouns('أَنَّ', 'notKaf'),
  ...withPronouns('كَأَنَّ'),
  ...withPronouns('لَعَلَّ'),
  ...withPronouns('لَيْتَ'),
  // Prepositions with an attached pronoun, which they take in their own shape.
  ...withPronouns('مِنْ'),
  ...withPronouns('عَنْ'),
  ...withPronouns('مَعَ'),
  ...withPronouns('عَلَيْ'),
  ...withPronouns('إِلَيْ'),
  ...withPronouns('لَدَيْ'),
  ...withPronouns('فِي'),
  ...withPronouns('بِ'),
  ...withPronouns('لَ'),
  // كان, the first of the verbs that govern a subject and a predicate, cut short after لم, لا or
  // إن. Its ن is left to the context (يَكُنِ before a connecting alif). The shorter يَكُ is not a
  // row: after ف it is also فِيكَ.
  { word: 'يَكُن' },
  { word: 'تَكُن' },
  { word: 'نَكُن' },
  { word: 'أَكُن' },
  // ليس, which has no other tense, with its subject pronouns; alone and after the question's أ.
  // The ت's vowel is left to the context (لَسْتُ، لَسْتَ، لَسْتِ).
  ...['', 'أَ'].flatMap((question) => ['لَيْسَ', 'لَيْسَت', 'لَيْسُوا', 'لَسْت', 'لَسْنَا', 'لَسْتُم'].map((word) => ({ word: question + word }))),
  // Independent pronouns.
  { word: 'أَنَا' },
  // أَنْتَ or أَنْتِ: the ت's vowel is left to the context.
  { word: 'أَنْت' },
  { word: 'نَحْنُ' },
  { word: 'أَنْتُمْ' },
  { word: 'أَنْتُمَا' },
  { word: 'أَنْتُنَّ' },
  { word: 'هُوَ' },
  { word: 'هِيَ' },
  // After و and ف the pronoun's ه may be lightened, and the text cannot tell which was said;
  // its last letter moves either way.
  { word: 'وَهْوَ' },
  { word: 'فَهْوَ' },
  { word: 'وَهْيَ' },
  { word: 'فَهْيَ' },
  { word: 'هُمَا' },
  { word: 'هُنَّ' },
  // Relative pronouns, their laam doubled.
  { word: 'الَّذِي', preposition: true },
  { word: 'الَّتِي', preposition: true },
  { word: 'الَّذِينَ', preposition: true },
  { word: 'اللَّذَانِ', preposition: true },
  { word: 'اللَّتَانِ', preposition: true },
  { word: 'اللَّائِي', preposition: true },
  { word: 'اللَّاتِي', preposition: true },
  { word: 'مَنْ', preposition: true },
  { word: 'مَا', preposition: true },
  // Quantifiers whose case ending is left to the context.
  { word: 'كُلّ', preposition: true },
];

/**
 * The attached pronouns after a particle or a preposition's stem. A final ه, ك or م is left to
 * the rules of the attached pronoun, which give its vowel (بِهِ، لَهُ) or its pause at a verse's
 * end; ه inside the word takes kasra after a kasra or ي (عَلَيْهِمْ، بِهِمْ), damma elsewhere.
 */
function withPronouns(stem: string, preposition: ClosedClassWord['preposition'] = false): ClosedClassWord[] {
  const h = /[\u0650ي]\u0652?$/.test(stem) ? 'هِ' : 'هُ';
  const forms = ['ه', 'هَا', `${h}م`, `${h}مَا`, `${h}نَّ`, 'ك', 'كُم', 'كُمَا', 'نَا'].map((pronoun) => stem + pronoun);
  return [...forms, ...firstPerson(stem)].map((word) => ({ word, preposition }));
}

/** The first person after a stem: its ن meets the stem's (مِنِّي، إِنِّي), or ي doubles (عَلَيَّ). */
function firstPerson(stem: string): string[] {
  return [...(firstPersonForms.get(spelled(stem)) ?? [])];
}

/** Shadda before its vowel, as the parser stores it, so keys typed either way are one. */
function spelled(text: string): string {
  return PerLetter.lettersToString(PerLetter.getLetters(text));
}

const firstPersonForms: ReadonlyMap<string, readonly string[]> = new Map(
  (
    [
      ['إِنَّ', ['إِنِّي', 'إِنَّنِي', 'إِنَّا']],
      ['أَنَّ', ['أَنِّي', 'أَنَّنِي', 'أَنَّا']],
      ['كَأَنَّ', ['كَأَنِّي', 'كَأَنَّنِي', 'كَأَنَّا']],
      ['لَعَلَّ', ['لَعَلِّي', 'لَعَلَّنِي']],
      ['لَيْتَ', ['لَيْتَنِي']],
      ['مِنْ', ['مِنِّي']],
      ['عَنْ', ['عَنِّي']],
      ['مَعَ', ['مَعِي']],
      ['عَلَيْ', ['عَلَيَّ']],
      ['إِلَيْ', ['إِلَيَّ']],
      ['لَدَيْ', ['لَدَيَّ']],
      ['فِي', ['فِيَّ']],
    ] as const
  ).map(([stem, forms]) => [spelled(stem), forms]),
);

/** The conjunctions, and the prepositions that come before a noun; each with its vowel. */
const conjunctions = ['', 'وَ', 'فَ'];
const prepositions = ['', 'بِ', 'لِ', 'كَ'];

interface Entry {
  readonly letters: readonly PerLetter[];
  readonly preposition: boolean | 'notKaf';
}

const hamzaSeats: ReadonlySet<Alphabet> = new Set([Alphabet.hamz, Alphabet.hamz_mksor]);

/**
 * The word's letters without marks; a hamza at its start as a bare alif, for a hamza is often
 * typed without its seat there (اذا، الى، ان), and only there.
 */
function skeleton(letters: readonly PerLetter[]): string {
  return letters.map((letter, i) => (i === 0 && hamzaSeats.has(letter.letter) ? 'ا' : Letter.char(letter.letter))).join('');
}

let entries: ReadonlyMap<string, readonly Entry[]> | undefined;

function entriesBySkeleton(): ReadonlyMap<string, readonly Entry[]> {
  if (entries !== undefined) return entries;
  const map = new Map<string, Entry[]>();
  for (const row of rows()) {
    const letters = PerLetter.getLetters(row.word);
    const key = skeleton(letters);
    const entry = { letters, preposition: row.preposition ?? false };
    map.set(key, [...(map.get(key) ?? []), entry]);
  }
  return (entries = map);
}

/** The written letter agrees with the table's: the same letter, or a bare alif for its hamza. */
function sameLetter(written: PerLetter, table: PerLetter, bareHamza: boolean): boolean {
  return written.letter === table.letter || (bareHamza && written.letter === Alphabet.alif && hamzaSeats.has(table.letter));
}

/** The written marks agree with the table's: none, the same, or the vowel of a doubled letter. */
function sameMarks(written: PerLetter, table: PerLetter): boolean {
  if (written.haraka === Haraka.empty || table.haraka === Haraka.empty) return true;
  if (written.haraka === table.haraka) {
    return written.secondHaraka === Haraka.empty || written.secondHaraka === table.secondHaraka;
  }
  return table.haraka === Haraka.shda && written.haraka === table.secondHaraka;
}

function agrees(written: readonly PerLetter[], table: readonly PerLetter[], bareHamza: boolean): boolean {
  return written.length === table.length && written.every((letter, i) => sameLetter(letter, table[i]!, bareHamza && i === 0) && sameMarks(letter, table[i]!));
}

const procliticPairs = conjunctions.flatMap((conjunction) =>
  prepositions.map((preposition) => {
    const letters = PerLetter.getLetters(conjunction + preposition);
    return { preposition, letters, bare: letters.map((letter) => Letter.char(letter.letter)).join('') };
  }),
);

/** Every reading of the written word the table allows, as letters. */
function readings(letters: readonly PerLetter[]): PerLetter[][] {
  const table = entriesBySkeleton();
  const bare = letters.map((letter) => Letter.char(letter.letter)).join('');
  const found: PerLetter[][] = [];
  for (const { preposition, letters: proclitics, bare: head } of procliticPairs) {
    if (!bare.startsWith(head) || bare.length === head.length) continue;
    const rest = letters.slice(proclitics.length);
    // After ل the article's alif is not written: لِلَّذِي.
    const article = preposition === 'لِ' && rest[0]!.letter === Alphabet.laam;
    const candidates = table.get(article ? `ا${skeleton(rest)}` : skeleton(rest));
    if (candidates === undefined || !agrees(letters.slice(0, proclitics.length), proclitics, false)) continue;
    // A bare alif after ب, ل or ك is read as written: بان، لان are verbs as often.
    const bareHamza = preposition === '';
    for (const entry of candidates) {
      if (preposition !== '' && (!entry.preposition || (entry.preposition === 'notKaf' && preposition === 'كَ'))) continue;
      const model = article ? entry.letters.slice(1) : entry.letters;
      if (agrees(rest, model, bareHamza)) found.push([...proclitics, ...model]);
    }
  }
  return found;
}

/**
 * The word vowelled as its closed class says, keeping every mark that was written, when the
 * word (after و or ف, and ب, ل or ك before a noun) is one of the table's and its written marks
 * agree with it; otherwise undefined. Where two readings agree with what is written (مِنْ and
 * مَنْ, لِمَا and لَمَّا), only what they share is filled in.
 */
export function closedClassVowelling(word: string): string | undefined {
  // Most words are none of the table's: one look-up rules them out, and they are not kept.
  if (!sequences().has(word.replace(notLetters, ''))) return undefined;
  // Live weighing reads the same words again at every key typed.
  if (remembered.has(word)) return remembered.get(word);
  if (remembered.size >= maxRemembered) remembered.clear();
  const vowelled = vowel(word);
  remembered.set(word, vowelled);
  return vowelled;
}

const remembered = new Map<string, string | undefined>();
const maxRemembered = 4096;

/**
 * Every letter sequence the table can match, its proclitics included, with the hamza at the
 * start of the word after them written on either seat or none: most words are none of these,
 * and one look-up rules them out.
 */
let knownSequences: ReadonlySet<string> | undefined;

function sequences(): ReadonlySet<string> {
  if (knownSequences !== undefined) return knownSequences;
  const known = new Set<string>();
  for (const key of entriesBySkeleton().keys()) {
    const starts = key.startsWith('ا') ? ['ا', 'أ', 'إ'] : [key[0]!];
    for (const { bare } of procliticPairs) {
      for (const start of starts) {
        const spelledKey = start + key.slice(1);
        known.add(bare + spelledKey);
        // After ل the article's alif is not written.
        if (bare.endsWith('ل') && spelledKey.startsWith('ال')) known.add(bare + spelledKey.slice(1));
      }
    }
  }
  return (knownSequences = known);
}

const notLetters = /[^اىأإآءئؤبتةثجحخدذرزشسصضظطعغفقكلمنهوي]/g;

function vowel(word: string): string | undefined {
  const letters = PerLetter.getLetters(word);
  if (letters.length === 0) return undefined;
  const [first, ...others] = readings(letters);
  if (first === undefined) return undefined;
  return letters
    .map((letter, i) => {
      const models = [first[i]!, ...others.map((reading) => reading[i]!)];
      const shared = models.every((m) => m.haraka === models[0]!.haraka && m.secondHaraka === models[0]!.secondHaraka);
      // A hamza typed without its seat is a hamza all the same, whichever seat it takes.
      const seat = models.every((m) => m.letter === models[0]!.letter) ? models[0]!.letter : Alphabet.hamz;
      if (letter.haraka !== Haraka.empty || !shared) return new PerLetter(i, seat, letter.haraka, letter.secondHaraka).toString();
      return new PerLetter(i, seat, models[0]!.haraka, models[0]!.secondHaraka).toString();
    })
    .join('');
}
