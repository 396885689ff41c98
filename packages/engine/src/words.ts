// Letters, words, weights and rhyme letters.
export { Alphabet, Letter, isWeakLetter } from './core/arroz/basic_letters_operations/alphabet.js';
export { Haraka, Harakat } from './core/arroz/basic_letters_operations/haraka.js';
export { Letters } from './core/arroz/basic_letters_operations/letters.js';
export { Preregex } from './core/arroz/basic_letters_operations/preregex.js';
export { StringRegex } from './core/arroz/basic_letters_operations/string_regex.js';
export { Damaar } from './core/arroz/basic_letters_operations/damaar.js';
export { MolikiaMotasla, molikiaText } from './core/arroz/basic_letters_operations/molikia_motasla.js';
export { LetterSureHarakaState } from './core/arroz/basic_letters_operations/letter_sure_haraka_state.js';
export { PerLetter, stringText } from './core/arroz/basic_letters_operations/per_letter.js';
export { BitSet } from './core/arroz/basic_word_operations/bit_set.js';
export { KalimWeight } from './core/arroz/basic_word_operations/kalim_weight.js';
