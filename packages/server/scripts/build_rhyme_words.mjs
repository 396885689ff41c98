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
 * The thesaurus is typed by hand: a mark may be doubled, an alif inside a word may carry a vowel it cannot have,
 * and a word cut from its article keeps the article's shadda on its first letter.
 */
function cleanWord(raw) {
  let word = raw.trim().replace(/\u0640/g, '');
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
for (let i = 1; i < lines.length; ) {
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
    .map((set) => (set.pos === '' ? '' : `${set.pos}: `) + set.keys.slice(0, 12).map((key) => cleanWord(set.forms.get(key) ?? bestForm.get(key) ?? key)).join('، '))
    .join('/~');
}

const words = [...setsOf.entries()]
  .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  .map(([w, sets]) => ({ w, m: meaningOf(sets) }));
writeFileSync(out, JSON.stringify(words, null, 0).replace(/\},\{/g, '},\n{') + '\n');
console.log(`${words.length} words written to ${out} (${skippedTanwin} with tanwin left out)`);
