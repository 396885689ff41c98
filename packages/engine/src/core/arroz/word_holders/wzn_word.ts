import { KalimWeight } from '../basic_word_operations/kalim_weight.js';

function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/** A word as the meter comparison sees it: its weight and prosodic text in context. */
export class WznWord {
  weight: KalimWeight;
  /** The positions the comparison found wrong; all quiescent until it has run. */
  mistakes: KalimWeight;
  text: string;

  constructor(text: string, weight: KalimWeight) {
    this.weight = weight;
    this.mistakes = KalimWeight.empty().withLength(weight.length);
    this.text = text;
  }

  equals(other: unknown): boolean {
    if (other === this) return true;
    return other instanceof WznWord && other.weight.equals(this.weight) && other.text === this.text;
  }

  hashCode(): number {
    return (Math.imul(textHash(this.text), 31) + this.weight.hashCode()) | 0;
  }
}
