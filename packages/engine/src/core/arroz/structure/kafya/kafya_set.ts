import { Haraka } from '../../basic_letters_operations/haraka.js';

/** The role of a letter next to the rhyme letter. */
export enum KafyaSetStatus {
  /** The letter after the rhyme letter. */
  wassel,
  /** The long vowel after a ه of wasl. */
  khroj,
  /** The long vowel right before the rhyme letter. */
  radif,
  /** The alif two letters before it. */
  tases,
}

/** The letter in that role. */
export enum StatusLetter {
  haaSakina,
  haaMotahrika,
  alif,
  yii,
  waaw,
}

/** One slot next to the rhyme letter. */
export class KafyaSet {
  constructor(
    readonly status: KafyaSetStatus,
    readonly letter: StatusLetter,
    readonly haraka: Haraka,
  ) {}

  toString(): string {
    return `${KafyaSetStatus[this.status]}, ${StatusLetter[this.letter]}, ${Haraka[this.haraka]}`;
  }
}
