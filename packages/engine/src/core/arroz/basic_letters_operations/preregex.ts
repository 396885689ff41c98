import { Letters } from './letters.js';

/**
 * The shared patterns of the word model. Compiled without flags: ECMAScript over UTF-16 code
 * units, case-sensitive, neither multi-line nor dot-all, so `$` means the end of the text. A
 * test finds a match anywhere, so a pattern of a word's end needs nothing before it: a leading
 * `.*` would only be tried again from every letter.
 */
export class Preregex {
  private static _instance: Preregex | undefined;

  static get instance(): Preregex {
    return (Preregex._instance ??= new Preregex(Letters.instance));
  }

  readonly alifFarikaRegex: RegExp;
  readonly tanwinRegex: RegExp;
  private _checkMot7rik: RegExp | undefined;
  readonly endSakinRegex: RegExp;
  readonly endMo3talRegex: RegExp;
  private _alAltarifRegex: RegExp | undefined;
  readonly hamzetWaseelRegex: RegExp;
  readonly harakatRegex: RegExp;
  readonly harakatText: string;
  readonly lettersRegex: RegExp;
  readonly shamsiaText = '[تثدذرزسشصضطظنل]';
  readonly harakatClass: string;
  readonly lettersText = '[اىأإآءئؤبتةثجحخدذرزشسصضظطعغفقكلمنهوي]';
  readonly sa7i7Text = '[أإءئؤبتةثجحخدذرزشسصضظطعغفقكلمنه]';

  private readonly letters: Letters;

  private constructor(letters: Letters) {
    this.letters = letters;
    const l = letters;
    const tanwins = l.tanwinFathChar + l.tanwinDamaChar + l.tanwinKasrChar;
    this.alifFarikaRegex = new RegExp('وا$');
    this.tanwinRegex = new RegExp(`(${l.tanwinDamaChar}و)|(${l.tanwinKasrChar}ي)|(${l.tanwinFathChar}[اى])|([اى]${l.tanwinFathChar})$`);
    this.endSakinRegex = new RegExp(`(${l.skonChar}$)|([ايىو]$)|([${tanwins}][اى]?$)`);
    // After a tanwin the final alif or ى is only its seat: the word ends on the tanwin's ن.
    this.endMo3talRegex = new RegExp(`((^|[^${tanwins}])[اى]${l.skonChar}?$)|([وي]${l.skonChar}?$)`);
    this.hamzetWaseelRegex = new RegExp('^ا');
    this.harakatText = `[${tanwins}${l.damaChar}${l.fathChar}${l.kasrChar}${l.shdaChar}${l.skonChar}]`;
    this.harakatRegex = new RegExp(this.harakatText);
    this.lettersRegex = new RegExp('[اأإآءئؤىبتةثجحخدذرزشسصضطظعغفقكلمنهوي]');
    this.harakatClass = `[${l.fathChar}${l.kasrChar}${l.damaChar}${l.skonChar}${l.shdaChar}` + `${l.tanwinFathChar}${l.tanwinKasrChar}${l.tanwinDamaChar}]`;
  }

  /** The written word ends moving: on a vowel or shadda, or on alif and one consonant. */
  get checkMot7rik(): RegExp {
    const l = this.letters;
    return (this._checkMot7rik ??= new RegExp(`([${l.shdaChar}${l.damaChar}${l.kasrChar}${l.fathChar}]$)|(ا${this.sa7i7Text}$)`));
  }

  /** An initial alif, at most one mark, a laam and at least one more character. */
  get alAltarifRegex(): RegExp {
    return (this._alAltarifRegex ??= new RegExp(`^ا${this.harakatText}?ل.+`));
  }
}
