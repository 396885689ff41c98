#!/usr/bin/env node
/* global URL, process, console */
// Builds the word list of the rhyme dictionary from the Arabic thesaurus of the mythes-ar package
// (`apt-get install mythes-ar`): every vowelled single word among its synonyms, with the synonym
// sets it belongs to as its meaning. The rhyme fields are not computed here: the server reads them
// off each word with the prosody engine when it seeds the dictionary, so both always agree.
//
//   node packages/server/scripts/build_rhyme_words.mjs [thesaurus.dat] [out.json]
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const source = process.argv[2] ?? '/usr/share/mythes/th_ar_SA_v2.dat';
const out = process.argv[3] ?? fileURLToPath(new URL('../dictionary/rhyme_words.json', import.meta.url));

// Escapes, and letters and marks in classes of their own: a mark next to a letter in one class would combine with it.
const letter = '\\u0621-\\u064A';
const marks = '\\u064B-\\u0652';
const shadda = '\u0651';
const tanwin = /[\u064B-\u064D]/;
const singleWord = new RegExp(`^(?:[${letter}]|[${marks}])+$`);
const hasMark = new RegExp(`[${marks}]`);

/**
 * The thesaurus is typed by hand: a mark may be typed before the first letter or doubled, an alif
 * inside a word may carry a vowel it cannot have, and a word cut from its article keeps the article's shadda on its first letter.
 */
function cleanWord(raw) {
  let word = raw
    .trim()
    .replace(/\u0640/g, '')
    .replace(new RegExp(`^[${marks}]+`), '');
  word = word.replace(new RegExp(`([${marks}])\\1+`, 'g'), '$1');
  word = word.replace(new RegExp(`(?<=.)ا[${marks}]+`, 'g'), 'ا');
  word = word.replace(new RegExp(`^([${letter}])([${marks}]*)`), (_all, first, itsMarks) => first + itsMarks.replace(shadda, ''));
  return word;
}

/** How a synonym is shown inside a meaning: the thesaurus joins a word and its object with dashes. */
function shownSynonym(raw) {
  return raw.replace(/-+/g, ' ').replace(/\s+/g, ' ').trim();
}

const lines = readFileSync(source, 'utf8').split('\n');
if (lines[0]?.trim() !== 'UTF-8') throw new Error(`${source} is not a UTF-8 thesaurus file`);

/** Every sense: its part of speech, its head word and its synonyms as written. */
const senses = [];
for (let i = 1; i < lines.length;) {
  const head = lines[i];
  if (head === undefined || head.trim() === '') {
    i++;
    continue;
  }
  const bar = head.lastIndexOf('|');
  const count = Number(head.slice(bar + 1));
  if (bar < 0 || !Number.isInteger(count)) throw new Error(`line ${i + 1}: expected "word|count", got "${head}"`);
  const headWord = shownSynonym(head.slice(0, bar));
  for (let j = 1; j <= count; j++) {
    const [pos = '', ...synonyms] = (lines[i + j] ?? '').split('|');
    senses.push({ pos: pos.replace(/[()]/g, '').trim(), head: headWord, synonyms });
  }
  i += count + 1;
}

const markClass = new RegExp(`[${marks}]`, 'g');
const bare = (text) => text.replace(markClass, '');
const markCount = (text) => text.length - bare(text).length;

/** The most vowelled way each synonym is written anywhere in the thesaurus, by its bare letters. */
const bestForm = new Map();
for (const sense of senses) {
  for (const member of [sense.head, ...sense.synonyms.map(shownSynonym)]) {
    const key = bare(member);
    const known = bestForm.get(key);
    if (member !== '' && (known === undefined || markCount(member) > markCount(known))) bestForm.set(key, member);
  }
}

/** For each word, the synonym sets it belongs to, each set once whichever of its members headed it. */
const setsOf = new Map();
let skippedTanwin = 0;
for (const sense of senses) {
  const members = [sense.head, ...sense.synonyms.map(shownSynonym)].filter((member) => member !== '');
  for (const raw of sense.synonyms) {
    if (!singleWord.test(raw.trim()) || !hasMark.test(raw)) continue;
    // Every word with tanwin rhymes alike for the engine, whatever its letters, so none would be found under its own letter.
    if (tanwin.test(raw)) {
      skippedTanwin++;
      continue;
    }
    const word = cleanWord(raw);
    if (bare(word).length < 2) continue;
    const keys = [...new Set(members.map(bare))].filter((key) => key !== bare(word)).sort();
    if (keys.length === 0) continue;
    let sets = setsOf.get(word);
    if (sets === undefined) setsOf.set(word, (sets = []));
    // A member keeps the marks it has in this set; a bare one borrows them from elsewhere.
    const forms = new Map(members.filter((member) => markCount(member) > 0).map((member) => [bare(member), member]));
    sets.push({ pos: sense.pos, keys, forms });
  }
}

function meaningOf(sets) {
  const kept = [];
  // Largest sets first, so that a set inside a larger one is dropped.
  for (const set of [...sets].sort((a, b) => b.keys.length - a.keys.length)) {
    if (kept.some((other) => other.pos === set.pos && set.keys.every((key) => other.keys.includes(key)))) continue;
    kept.push(set);
  }
  return kept
    .slice(0, 6)
    .map(
      (set) =>
        (set.pos === '' ? '' : `${set.pos}: `) +
        set.keys
          .slice(0, 12)
          .map((key) => cleanWord(set.forms.get(key) ?? bestForm.get(key) ?? key))
          .join('، '),
    )
    .join('/~');
}

/** A word as its letters, each with the set of marks written on it; a quiescent last letter is as a bare one, at a pause. */
function lettersOf(word) {
  const letters = [];
  for (const char of word) {
    if (hasMark.test(char)) letters.at(-1)?.marks.add(char);
    else letters.push({ char, marks: new Set() });
  }
  letters.at(-1)?.marks.delete('\u0652');
  return letters;
}

/**
 * Whether `a` is `b` with some marks left out: the same letters, each of a's marks on the same letter
 * of b. The last letter's marks must be the same, since they tell a noun from a verb (أَبْكَم،
 * أَبْكَمَ) and set the rhyme.
 */
function writesLess(a, b) {
  const la = lettersOf(a);
  const lb = lettersOf(b);
  return la.every((letter, i) => {
    const other = lb[i];
    if (other === undefined || other.char !== letter.char) return false;
    const same = letter.marks.size === other.marks.size && [...letter.marks].every((mark) => other.marks.has(mark));
    if (i === la.length - 1) return same;
    if (letter.marks.size === 0) return true;
    // A vowel written without the shadda that b has says the letter is single: أَجَرَ is not أَجَّرَ.
    if (other.marks.has(shadda) && !letter.marks.has(shadda)) return same;
    return [...letter.marks].every((mark) => other.marks.has(mark));
  });
}

/**
 * Marks no Arabic word can carry: a shadda right after a letter with a sukun or a shadda of its own
 * (اسْتَقَّرَّ، تَلْيِّين), which would put three consonants in a row, and a hamzat al-wasl followed
 * by a moving letter (انَتَزَعَ), though that alif is there only to begin a quiescent one.
 */
function misspelled(word) {
  const letters = lettersOf(word);
  if (letters.some((letter, i) => i > 0 && letter.marks.has(shadda) && (letters[i - 1].marks.has('\u0652') || letters[i - 1].marks.has(shadda)))) return true;
  const [first, second] = letters;
  const waslAlif = first?.char === 'ا' && [...first.marks].every((mark) => mark === '\u0650');
  return waslAlif && second !== undefined && !second.marks.has(shadda) && /[\u064E-\u0650]/.test([...second.marks].join(''));
}

/** Senses of two spellings of one word, each once, the kept spelling's first. */
function joinMeanings(kept, merged) {
  return [...new Set([...kept.split('/~'), ...merged.split('/~')])].join('/~');
}

/**
 * The thesaurus writes one word with more or fewer of its marks (أجازَ، أَجازَ، أَجَازَ): each
 * spelling that is another with marks left out joins the fullest spelling it belongs to, unless it
 * could be two of them (أَرق as أَرَق or أَرِق), and words misspelled beyond a mark left out go.
 */
function mergeSpellings(entries) {
  const byLetters = new Map();
  for (const entry of entries) {
    const key = bare(entry.w);
    byLetters.set(key, [...(byLetters.get(key) ?? []), entry]);
  }
  const kept = [];
  let merged = 0;
  let dropped = 0;
  for (const group of byLetters.values()) {
    const meaning = new Map(group.map((entry) => [entry.w, entry.m]));
    const fullest = group.filter(
      (entry) =>
        !group.some(
          (other) =>
            other !== entry &&
            writesLess(entry.w, other.w) &&
            (!writesLess(other.w, entry.w) || markCount(other.w) > markCount(entry.w) || (markCount(other.w) === markCount(entry.w) && other.w < entry.w)),
        ),
    );
    for (const entry of group) {
      if (fullest.includes(entry)) continue;
      const into = fullest.filter((other) => writesLess(entry.w, other.w));
      if (into.length !== 1) {
        fullest.push(entry);
        continue;
      }
      meaning.set(into[0].w, joinMeanings(meaning.get(into[0].w), meaning.get(entry.w)));
      merged++;
    }
    for (const entry of fullest) {
      if (misspelled(entry.w)) dropped++;
      else kept.push({ w: entry.w, m: meaning.get(entry.w) });
    }
  }
  return { words: kept.sort((a, b) => (a.w < b.w ? -1 : a.w > b.w ? 1 : 0)), merged, dropped };
}

const { words, merged, dropped } = mergeSpellings([...setsOf.entries()].map(([w, sets]) => ({ w, m: meaningOf(sets) })));
writeFileSync(out, JSON.stringify(words, null, 0).replace(/\},\{/g, '},\n{') + '\n');
console.log(
  `${words.length} words written to ${out} (${skippedTanwin} with tanwin left out, ${merged} spellings merged into a fuller one, ${dropped} misspelled words dropped)`,
);
