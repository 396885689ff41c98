import { Alphabet, Letter, isWeakLetter } from './alphabet.js';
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
    const letters: PerLetter[] = [];
    // Read by UTF-16 unit: a surrogate is neither a letter nor a mark, alone or in its pair.
    for (let i = 0; i < text.length; i++) {
      const offset = text.charCodeAt(i) - arabicBlockStart;
      const found = offset >= 0 && offset < arabicBlock.length ? arabicBlock[offset] : undefined;
      if (found === undefined) continue;
      if (found.mark !== undefined) {
        const last = letters[letters.length - 1];
        if (last) last.addMark(found.mark);
      } else {
        letters.push(new PerLetter(letters.length, found.letter!));
      }
    }
    return letters;
  }

  static lettersToString(letters: readonly PerLetter[]): string {
    let text = '';
    for (const letter of letters) text += letter.toString();
    return text;
  }

  get isMot7rik(): boolean {
    if (Harakat.isMut7rik(this.haraka)) return true;
    return this.haraka === Haraka.empty && this.state === LetterSureHarakaState.mot7rik;
  }

  get isMo3tal(): boolean {
    return (this.haraka === Haraka.empty || this.haraka === Haraka.skon) && isWeakLetter(this.letter);
  }

  get isUnsure(): boolean {
    return this.haraka === Haraka.empty && (this.state === LetterSureHarakaState.unsure || this.state === LetterSureHarakaState.empty);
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

/**
 * Every letter and mark of the word model lies in the Arabic block: a word is parsed by looking
 * each unit up there, as the letter and mark patterns would match it.
 */
const arabicBlockStart = 0x0600;
const arabicBlock: readonly ({ readonly letter?: Alphabet; readonly mark?: Haraka } | undefined)[] = Array.from({ length: 0x100 }, (_, offset) => {
  const char = String.fromCharCode(arabicBlockStart + offset);
  const { harakatRegex, lettersRegex } = Preregex.instance;
  if (harakatRegex.test(char)) return { mark: Harakat.getHaraka(char) };
  if (lettersRegex.test(char)) return { letter: Letter.getAlpha(char) };
  return undefined;
});

/** The text of a letter list: letters and marks only, shadda before its vowel. */
export function stringText(letters: readonly PerLetter[]): string {
  return PerLetter.lettersToString(letters);
}
