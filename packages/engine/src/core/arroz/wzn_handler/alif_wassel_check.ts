import { Haraka } from '../basic_letters_operations/haraka.js';
import { Letters } from '../basic_letters_operations/letters.js';
import { Alphabet, Letter } from '../basic_letters_operations/alphabet.js';
import { matchesPattern } from '../basic_letters_operations/cached_regex.js';
import { Damaar } from '../basic_letters_operations/damaar.js';
import { PerLetter, stringText } from '../basic_letters_operations/per_letter.js';
import { Preregex } from '../basic_letters_operations/preregex.js';
import { StringRegex } from '../basic_letters_operations/string_regex.js';

/** The result that says the letter at index 1 is an alif to be removed. */
export const removeSecondAlif = 1;
/** The result that says nothing is removed here. */
export const keepLetters = -1;

const pronouns = '(هن|ها|هما|ني|هم|ه)';
const asmaaForms = [
  'ابن',
  'ابن(ة|ت)',
  'ابنم',
  'ابنان',
  'ابنتان',
  'اثنان',
  'اثنين',
  'اثنتان',
  'امرأ(ة|ت)',
  'اسم',
  'است',
  'امرآن',
  'امرأتان',
  'اسمان',
  'ايمن',
  'امرؤ',
  'امرئ',
  'امرأ',
];

interface Patterns {
  readonly tanwinCheck: RegExp;
  readonly amr: RegExp;
  readonly madi: RegExp;
  readonly asmaa: RegExp;
  readonly amrEnding: RegExp;
  readonly bilPronoun: RegExp;
  readonly shamsi: RegExp;
}

let patterns: Patterns | undefined;

function buildPatterns(): Patterns {
  const l = Letters.instance;
  const tanwins = l.tanwinFathChar + l.tanwinDamaChar + l.tanwinKasrChar;
  return {
    tanwinCheck: new RegExp(`[${tanwins}]$|${l.tanwinFathChar}ا$`),
    amr: new RegExp(`^[وفك]?ا...?(ا${pronouns}?|وا|و${pronouns}|ن${pronouns}?|${pronouns}?|ي${pronouns}?)?$`),
    madi: new RegExp(`^[وفك]?ا...+[^ة${tanwins}ا]$`),
    asmaa: new RegExp(`.+(${asmaaForms.join('|')})(ه|ي|نا|ك|كم|كما|كن|هما|هم|ها|هن)?$`),
    amrEnding: new RegExp(`[^${l.damaChar}ىة]$`),
    bilPronoun: Damaar.getWordWithMolkiaPosibilitiesReg('بال'),
    shamsi: new RegExp(Preregex.instance.shamsiaText),
  };
}

const matches = matchesPattern;

/**
 * Decides, from a word's first letters, whether its second letter is a connecting alif that
 * drops inside the word (after و, ف, ك, ب or ل), which of the first letters are moving or
 * quiescent, and where the article's laam melts into a sun letter. The drop that depends on
 * the previous word is decided by the hemistich.
 */
export const AlifWasselCheck = {
  /** 1 when the letter at index 1 is to be removed, −1 otherwise; the word itself is not read. */
  checkAlif(_word: string, letters: PerLetter[]): number {
    if (!mayBeDecided(letters)) return keepLetters;
    return new Decision(letters).decide();
  },
} as const;

const proclitics: ReadonlySet<Alphabet> = new Set([Alphabet.waaw, Alphabet.faa, Alphabet.kaaf, Alphabet.laam, Alphabet.baa]);

/**
 * Every rule begins with an alif, with a proclitic before an alif or a laam, or with تالله:
 * most words begin otherwise and are ruled out without reading their text.
 */
function mayBeDecided(letters: readonly PerLetter[]): boolean {
  const [first, second] = letters;
  if (first === undefined) return false;
  if (first.letter === Alphabet.alif || first.letter === Alphabet.taa) return true;
  return proclitics.has(first.letter) && (second?.letter === Alphabet.alif || second?.letter === Alphabet.laam);
}

/** One word's decision: its letters, their text and that text without marks. */
class Decision {
  private readonly p: string;
  private readonly t: string;
  private readonly patterns: Patterns;

  constructor(private readonly letters: PerLetter[]) {
    this.patterns = patterns ??= buildPatterns();
    this.t = stringText(letters);
    this.p = StringRegex.withoutHaraka(this.t);
  }

  decide(): number {
    const { p } = this;
    const count = this.letters.length;
    if (p === 'تالله') return removeSecondAlif;
    if (matches('^(ك|ف|و)?الا.+', p)) return this.articleBeforeAlif();
    if (matches('^(ك|ف|و)?ال.+', p) && count >= 3) return this.article();
    if (matches('^لال.+', p)) return this.laamBeforeArticle();
    if (matches('^لا.+', p) && count >= 3) return this.laamBeforeAlif();
    if (matches('^للا.+', p)) return this.doubleLaamBeforeAlif();
    if (matches('^لل.+', p)) return this.doubleLaam();
    if (matches('^[وف]لل.+', p)) return this.doubleLaamAfterConjunction();
    if (matches('^[وف]ا..+', p)) return this.wawOrFaaBeforeAlif();
    if (matches('^كا.+', p)) return this.kaafBeforeAlif();
    if (matches('^بالا.+', p)) return this.baaArticleBeforeAlif();
    if (matches('^بال..+', p)) return this.baaArticle();
    if (matches(`^(ب|ف)ا.${Preregex.instance.lettersText}+`, p)) return this.baaOrFaaBeforeAlif();
    if (matches('^ا..+', p) && count >= 3) {
      this.sakin(1);
      this.moving(2);
      return keepLetters;
    }
    return keepLetters;
  }

  // A word beginning with the article followed by an alif, with or without a proclitic.
  private articleBeforeAlif(): number {
    if (!this.hasProclitic()) {
      this.moving(0);
      this.sakin(1);
      this.moving(2);
      return keepLetters;
    }
    const laam = this.mark(2);
    if ((laam === Haraka.empty && (this.masdar() || this.asmaa())) || laam === Haraka.skon) {
      this.sakin(2);
      this.moving(3);
      return removeSecondAlif;
    }
    if (laam === Haraka.shda) return removeSecondAlif;
    this.moving(0);
    this.sakin(1);
    this.moving(2);
    this.sakin(3);
    return keepLetters;
  }

  // A word beginning with the article, with or without a proclitic.
  private article(): number {
    if (!this.hasProclitic()) {
      const sun = this.letters[2]!;
      if (sun.haraka === Haraka.shda && this.isSun(2)) sun.releaseShda();
      this.sakin(1);
      this.moving(0);
      this.moving(2);
      return keepLetters;
    }
    const laam = this.mark(2);
    if (laam === Haraka.shda || laam === Haraka.skon) {
      this.sakin(2);
      this.moving(3);
      return removeSecondAlif;
    }
    if (laam !== Haraka.empty) {
      this.sakin(1);
      this.moving(2);
      return keepLetters;
    }
    const next = this.mark(3);
    if (next !== Haraka.skon && next !== Haraka.shda) {
      if (!this.masdar() && !this.asmaa() && this.p.length < 5) {
        if (!this.tanwinCheck() && this.amr()) {
          this.sakin(2);
          return removeSecondAlif;
        }
        this.sakin(1);
        this.moving(2);
        return keepLetters;
      }
      if (this.isSun(3)) this.assimilate(2, 3);
      this.sakin(2);
      this.moving(3);
      return removeSecondAlif;
    }
    if (next === Haraka.shda && this.isSun(3)) {
      this.sakin(2);
      this.assimilate(2, 3);
      this.letters[3]!.releaseShda();
      return removeSecondAlif;
    }
    this.sakin(1);
    this.moving(2);
    return keepLetters;
  }

  // A word beginning with laam, then the article.
  private laamBeforeArticle(): number {
    const mark = this.mark(2);
    if (mark === Haraka.shda || mark === Haraka.skon) return removeSecondAlif;
    const next = this.mark(3);
    if (mark !== Haraka.empty || next === Haraka.shda || next === Haraka.skon || !this.masdar()) {
      this.moving(2);
      this.sakin(1);
      return keepLetters;
    }
    this.sakin(2);
    return removeSecondAlif;
  }

  // A word beginning with laam, then an alif.
  private laamBeforeAlif(): number {
    const mark = this.mark(2);
    if (mark === Haraka.shda || mark === Haraka.skon) return removeSecondAlif;
    const next = this.mark(3);
    const nextIsSakin = this.letters.length > 3 && (next === Haraka.shda || next === Haraka.skon);
    if (mark !== Haraka.empty || nextIsSakin || (!this.masdar() && !this.asmaa())) {
      this.moving(2);
      this.sakin(1);
      return keepLetters;
    }
    this.sakin(2);
    return removeSecondAlif;
  }

  // A word beginning with two laams, then an alif.
  private doubleLaamBeforeAlif(): number {
    const [, first, second, third] = this.letters;
    if (
      this.mark(1) !== Haraka.skon &&
      this.mark(3) !== Haraka.skon &&
      !second!.isMot7rik &&
      (first!.isMot7rik || third!.isMot7rik || this.mark(2) === Haraka.skon || (!this.masdar() && !this.asmaa()))
    ) {
      this.sakin(2);
      this.moving(1);
      this.moving(3);
    } else {
      this.moving(2);
      this.sakin(1);
      this.sakin(3);
    }
    return keepLetters;
  }

  // A word beginning with two laams.
  private doubleLaam(): number {
    if (this.letters[2]!.isUnsure && this.letters[1]!.isUnsure) {
      this.sakin(1);
      this.moving(2);
    }
    return keepLetters;
  }

  // و or ف, the preposition لِ and the article whose alif it drops (وَلِلْقَوْمِ، فَلِلنَّاسِ): the
  // preposition's laam moves, the article's does not, and melts into a doubled sun letter.
  private doubleLaamAfterConjunction(): number {
    const next = this.letters[3]!;
    this.moving(1);
    if (next.haraka === Haraka.shda && this.isSun(3)) {
      this.assimilate(2, 3);
      next.releaseShda();
    } else {
      this.sakin(2);
    }
    this.moving(3);
    return keepLetters;
  }

  // A word beginning with و or ف, then an alif.
  private wawOrFaaBeforeAlif(): number {
    if (this.mark(1) === Haraka.skon) return this.keepAlif();
    const mark = this.mark(2);
    if (mark === Haraka.skon || mark === Haraka.shda) return this.removeAlif();
    if (mark !== Haraka.empty) return this.keepAlif();
    const next = this.mark(3);
    if (next === Haraka.skon || next === Haraka.shda) return this.keepAlif();
    if (!this.masdar() && !this.asmaa() && (this.tanwinCheck() || (!this.amr() && !this.madi()))) {
      return this.keepAlif();
    }
    return this.removeAlif();
  }

  // A word beginning with ك, then an alif.
  private kaafBeforeAlif(): number {
    if (this.mark(1) === Haraka.skon) return this.keepAlif();
    const mark = this.mark(2);
    if (mark === Haraka.skon || mark === Haraka.shda) return this.removeAlif();
    if (mark !== Haraka.empty) return this.keepAlif();
    const next = this.mark(3);
    const nextIsOpen = this.letters.length <= 3 || (next !== Haraka.skon && next !== Haraka.shda);
    if (nextIsOpen && (this.masdar() || this.asmaa())) return this.removeAlif();
    return this.keepAlif();
  }

  // A word beginning with ب, the article, then an alif.
  private baaArticleBeforeAlif(): number {
    const mark = this.mark(2);
    const afterAlif = this.mark(4);
    const unmarkedDrop = mark === Haraka.empty && (afterAlif === Haraka.skon || afterAlif === Haraka.shda || this.masdar() || this.asmaa());
    if (unmarkedDrop || mark === Haraka.skon || mark === Haraka.shda) {
      this.sakin(2);
      this.moving(3);
      return removeSecondAlif;
    }
    this.sakin(1);
    this.sakin(3);
    this.moving(2);
    return keepLetters;
  }

  // A word beginning with ب, then the article.
  private baaArticle(): number {
    const mark = this.mark(2);
    const x = this.letters[3]!;
    const xOpen = x.isMot7rik || x.haraka === Haraka.empty;
    if (
      mark === Haraka.skon ||
      mark === Haraka.shda ||
      (mark === Haraka.empty && xOpen && (this.masdar() || this.asmaa())) ||
      (this.p.length > 4 && !this.patterns.bilPronoun.test(this.p))
    ) {
      // A doubled laam is the word's own (بِالَّذِي): nothing melts into the letter after it.
      if (this.isSun(3) && mark !== Haraka.shda) {
        if (x.haraka === Haraka.shda) x.releaseShda();
        this.assimilate(2, 3);
      }
      this.sakin(2);
      return removeSecondAlif;
    }
    if (x.haraka === Haraka.shda && this.isSun(3)) {
      this.sakin(2);
      this.assimilate(2, 3);
      x.releaseShda();
      this.moving(3);
      return removeSecondAlif;
    }
    this.sakin(1);
    this.moving(2);
    return keepLetters;
  }

  // A word beginning with ب or ف, an alif, then at least two letters.
  private baaOrFaaBeforeAlif(): number {
    if (this.mark(1) === Haraka.skon) return this.keepAlif();
    const mark = this.mark(2);
    const next = this.letters[3]!;
    if (
      mark === Haraka.skon ||
      mark === Haraka.shda ||
      (mark === Haraka.empty && (next.isMot7rik || next.haraka === Haraka.empty) && (this.masdar() || this.asmaa()))
    ) {
      this.sakin(2);
      return removeSecondAlif;
    }
    return this.keepAlif();
  }

  /** The alif is read: it stays quiescent and the letter after it moves. */
  private keepAlif(): number {
    this.sakin(1);
    this.moving(2);
    return keepLetters;
  }

  /** The alif drops and the letter after it closes the syllable of the proclitic. */
  private removeAlif(): number {
    this.sakin(2);
    return removeSecondAlif;
  }

  private hasProclitic(): boolean {
    return matches('^(ك|ف|و)', this.p);
  }

  private mark(index: number): Haraka {
    return this.letters[index]?.haraka ?? Haraka.empty;
  }

  private isSun(index: number): boolean {
    const letter = this.letters[index];
    return letter !== undefined && this.patterns.shamsi.test(Letter.char(letter.letter));
  }

  /** The laam at `laam` becomes the sun letter at `sun`, with a sukun. */
  private assimilate(laam: number, sun: number): void {
    this.letters[laam]!.becomeSakinOf(this.letters[sun]!.letter);
  }

  private moving(index: number): void {
    this.letters[index]?.setMot7rikState();
  }

  private sakin(index: number): void {
    this.letters[index]?.setSakinState();
  }

  // A verbal noun with a connecting alif.
  private masdar(): boolean {
    if (matches('ا....?ا.', this.p)) return true;
    return this.t.includes(Letters.instance.shdaChar) && matches('ا...?.?ا.', this.p);
  }

  // One of the nouns that begin with a connecting alif, after a proclitic.
  private asmaa(): boolean {
    return this.patterns.asmaa.test(this.p);
  }

  // An imperative with a connecting alif.
  private amr(): boolean {
    return this.patterns.amr.test(this.p) && this.patterns.amrEnding.test(this.t);
  }

  private madi(): boolean {
    return this.patterns.madi.test(this.p);
  }

  private tanwinCheck(): boolean {
    return this.patterns.tanwinCheck.test(this.t);
  }
}
