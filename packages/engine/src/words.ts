// Letters, words, weights and rhyme letters.
export { BitSet } from './core/arroz/basic_word_operations/bit_set.js';
export { KalimWeight } from './core/arroz/basic_word_operations/kalim_weight.js';
