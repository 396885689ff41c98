import { Alphabet, Letter, isWeakLetter } from './alphabet.js';
import { codePoints } from './code_points.js';
import { Haraka, Harakat } from './haraka.js';
import { LetterSureHarakaState } from './letter_sure_haraka_state.js';
import { Preregex } from './preregex.js';

/** One written letter with its mark, the vowel carried with a shadda, and its decided state. */
export class PerLetter {
  position: number;
  letter: Alphabet;
  haraka: Haraka;
  secondHaraka: Haraka;
  state: LetterSureHarakaState;

  constructor(
    position: number,
    letter: Alphabet,
    haraka: Haraka = Haraka.empty,
    secondHaraka: Haraka = Haraka.empty,
    state: LetterSureHarakaState = LetterSureHarakaState.empty,
  ) {
    this.position = position;
    this.letter = letter;
    this.haraka = haraka;
    this.secondHaraka = secondHaraka;
    this.state = state;
  }

  /**
   * Parses fully, partly or un-vowelled text. Marks attach to the letter before them, shadda
   * first whichever order they were typed in; everything that is neither letter nor mark is
   * skipped, so the result may be empty but the call never fails.
   */
  static getLetters(text: string): PerLetter[] {
    const { harakatRegex, lettersRegex } = Preregex.instance;
    const letters: PerLetter[] = [];
    for (const point of codePoints(text)) {
      if (harakatRegex.test(point)) {
        const last = letters[letters.length - 1];
        if (last) last.addMark(Harakat.getHaraka(point));
      } else if (lettersRegex.test(point)) {
        letters.push(new PerLetter(letters.length, Letter.getAlpha(point)));
      }
    }
    return letters;
  }

  static lettersToString(letters: readonly PerLetter[]): string {
    return letters.map((letter) => letter.toString()).join('');
  }

  get isMot7rik(): boolean {
    if (Harakat.isMut7rik(this.haraka)) return true;
    return this.haraka === Haraka.empty && this.state === LetterSureHarakaState.mot7rik;
  }

  get isMo3tal(): boolean {
    return (this.haraka === Haraka.empty || this.haraka === Haraka.skon) && isWeakLetter(this.letter);
  }

  get isUnsure(): boolean {
    return (
      this.haraka === Haraka.empty &&
      (this.state === LetterSureHarakaState.unsure || this.state === LetterSureHarakaState.empty)
    );
  }

  /** The mark is a sukun or the letter was decided quiescent. */
  get isSakinLike(): boolean {
    return this.haraka === Haraka.skon || this.state === LetterSureHarakaState.sakin;
  }

  releaseShda(): void {
    this.haraka = this.secondHaraka;
    this.secondHaraka = Haraka.empty;
  }

  setMot7rikState(): void {
    this.state = LetterSureHarakaState.mot7rik;
  }

  setSakinState(): void {
    this.state = LetterSureHarakaState.sakin;
  }

  flipTaa(): void {
    if (this.letter === Alphabet.taa_mrbota) this.letter = Alphabet.taa;
  }

  /** Gives this letter another letter with a sukun, as the article's laam does before a sun letter. */
  becomeSakinOf(letter: Alphabet): void {
    this.letter = letter;
    this.haraka = Haraka.skon;
    // A second mark only ever rides on a shadda; keep it from printing after the sukun.
    this.secondHaraka = Haraka.empty;
  }

  /** Same letter, marks and position, with nothing decided. */
  copyUndecided(): PerLetter {
    return new PerLetter(this.position, this.letter, this.haraka, this.secondHaraka);
  }

  toString(): string {
    return Letter.char(this.letter) + Harakat.haraka(this.haraka) + Harakat.haraka(this.secondHaraka);
  }

  private addMark(mark: Haraka): void {
    if (this.haraka === Haraka.empty) {
      this.haraka = mark;
    } else if (this.haraka === Haraka.shda) {
      // A repeated shadda is no vowel: keep the vowel already carried.
      if (mark !== Haraka.shda) this.secondHaraka = mark;
    } else if (mark === Haraka.shda) {
      this.secondHaraka = this.haraka;
      this.haraka = Haraka.shda;
    }
    // Two marks, neither a shadda: the later one is dropped.
  }
}

/** The text of a letter list: letters and marks only, shadda before its vowel. */
export function stringText(letters: readonly PerLetter[]): string {
  return PerLetter.lettersToString(letters);
}
