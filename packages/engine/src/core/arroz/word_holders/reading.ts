import type { KalimWeight } from '../basic_word_operations/kalim_weight.js';

/**
 * A weight as read from letters, some of them unmarked: the weight, the positions of it read by
 * guess (set = open: the language leaves the letter moving or quiescent), and how many letters
 * the reading adds by guess (a tanwin copying dropped).
 */
export interface Reading {
  weight: KalimWeight;
  open: KalimWeight;
  guesses: number;
}
