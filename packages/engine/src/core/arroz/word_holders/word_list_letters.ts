import { Alphabet, Letter } from '../basic_letters_operations/alphabet.js';
import { Haraka, Harakat } from '../basic_letters_operations/haraka.js';
import { LetterSureHarakaState } from '../basic_letters_operations/letter_sure_haraka_state.js';
import { PerLetter, stringText } from '../basic_letters_operations/per_letter.js';
import { Preregex } from '../basic_letters_operations/preregex.js';
import { SpecialDefined } from '../basic_word_operations/special_defined.js';
import { AlifWasselCheck } from '../wzn_handler/alif_wassel_check.js';
import { GenralStates } from '../wzn_handler/genral_states.js';
import { PerIllustration } from '../wzn_handler/per_illustration.js';
import type { WordIllustration } from '../wzn_handler/word_illustration.js';
import { EndKalimaFlag, KalimaFlag } from './kalima_flag.js';

const vowelOfTanwin = (haraka: Haraka): Haraka => {
  if (haraka === Haraka.tanwinDama) return Haraka.dama;
  if (haraka === Haraka.tanwinKasr) return Haraka.kasr;
  return Haraka.fath;
};

/**
 * The prosodic letters of one written word: its letters as pronounced in verse, with every
 * rewrite recorded, flags about its start and end, and a decided state for each unmarked
 * letter where one can be decided.
 */
export class WordListLetters {
  lettersOfTheWords: PerLetter[] = [];
  readonly word: string;
  arrozWord: string | undefined;
  specified = false;
  endFlag = EndKalimaFlag.endMot7rek;
  readonly kalimaFlags: KalimaFlag[] = [];

  private readonly illustration: WordIllustration;

  constructor(word: string, illustration: WordIllustration) {
    this.word = word;
    this.illustration = illustration;
    this.inflate();
    this.setFlags();
    this.soundSpecify();
  }

  get isEndMo3tal(): boolean {
    return this.kalimaFlags.includes(KalimaFlag.endMo3tal);
  }

  get isAlTa3rif(): boolean {
    return this.kalimaFlags.includes(KalimaFlag.alAlta3rif);
  }

  get isHamzetWaseel(): boolean {
    return this.kalimaFlags.includes(KalimaFlag.hamzetWaseel);
  }

  get isNotEmpty(): boolean {
    return this.lettersOfTheWords.length > 0;
  }

  /** The vowel that satiation lengthens, when the word ends on one. */
  get tshbi3Haraka(): Haraka | undefined {
    const last = this.lettersOfTheWords[this.lettersOfTheWords.length - 1];
    if (last === undefined) return undefined;
    if (Harakat.isMut7rik(last.haraka)) return last.haraka;
    if (last.haraka !== Haraka.shda) return undefined;
    if (Harakat.isMut7rik(last.secondHaraka)) return last.secondHaraka;
    return Harakat.isTanwin(last.secondHaraka) ? undefined : Haraka.fath;
  }

  /** The long vowel that lengthens the final vowel: ي after kasra, و after damma, else ا. */
  get tashbi3Letter(): Alphabet {
    const haraka = this.tshbi3Haraka;
    if (haraka === Haraka.kasr) return Alphabet.yii;
    if (haraka === Haraka.dama) return Alphabet.waaw;
    return Alphabet.alif;
  }

  private record(kind: PerIllustration, change: () => void): void {
    const before = stringText(this.lettersOfTheWords);
    change();
    this.illustration.record(before, kind, stringText(this.lettersOfTheWords));
  }

  private inflate(): void {
    const p = Preregex.instance;
    this.lettersOfTheWords = PerLetter.getLetters(this.word);
    if (this.lettersOfTheWords.length === 0) return;

    // Later rules read the word as written, except after a special word, whose table
    // spelling replaces it (the tanwin of عمروٌ sits on its ر once the silent waw is gone).
    let spelled = this.word;
    const special = SpecialDefined.instance.checkSpecailChanges(this.word);
    if (special !== undefined) {
      this.illustration.record(this.word, special.i, special.w);
      this.lettersOfTheWords = PerLetter.getLetters(special.w);
      spelled = special.w;
    }

    const written = special === undefined ? definiteOfTwoLetters(this.lettersOfTheWords) : false;
    this.applyAlifWassel();

    if (p.alifFarikaRegex.test(this.word) && this.lettersOfTheWords.length > 1) {
      this.record(PerIllustration.alifFarika, () => {
        this.lettersOfTheWords.pop();
        this.lettersOfTheWords[this.lettersOfTheWords.length - 1]!.setSakinState();
      });
    }

    const madda = Letter.char(Alphabet.hamz_md);
    if (stringText(this.lettersOfTheWords).includes(madda)) {
      this.record(PerIllustration.hamzetMd, () => {
        this.lettersOfTheWords = PerLetter.getLetters(stringText(this.lettersOfTheWords).replaceAll(madda, 'أا'));
      });
    }

    if (written) doubleLast(this.lettersOfTheWords);
    this.splitShadda();

    const last = this.lettersOfTheWords[this.lettersOfTheWords.length - 1];
    const spelledTanwin = p.tanwinRegex.test(spelled);
    if (spelledTanwin || (last !== undefined && Harakat.isTanwin(last.haraka))) {
      this.record(PerIllustration.tanwin, () => this.applyTanwin(spelledTanwin));
    }

    this.arrozWord = stringText(this.lettersOfTheWords);
  }

  private applyAlifWassel(): void {
    const letters = this.lettersOfTheWords;
    // و or ف before بِ or كَ and the article (وَبِالحَقِّ، فَكَالشَّمْسِ): the conjunction changes
    // nothing of what follows, which is decided as if it stood alone.
    const at = conjunctionBeforeArticle(letters) ? 1 : 0;
    const decision = AlifWasselCheck.checkAlif(this.word, at === 0 ? letters : letters.slice(at));
    if (decision === 1) {
      const before = stringText(letters);
      letters.splice(at + 1, 1);
      let kind = PerIllustration.alifAlwassel;
      const laam = letters[at + 1];
      const sun = letters[at + 2];
      if (letters.length >= at + 3 && laam!.letter === Alphabet.laam && sun!.haraka === Haraka.shda) {
        laam!.becomeSakinOf(sun!.letter);
        sun!.releaseShda();
        kind = PerIllustration.alAltarif;
      }
      this.illustration.record(before, kind, stringText(letters));
      return;
    }
    const [first, second, third] = letters;
    if (letters.length > 2 && first!.letter === Alphabet.laam && second!.letter === Alphabet.laam && third!.haraka === Haraka.shda) {
      second!.becomeSakinOf(Alphabet.laam);
      third!.releaseShda();
    }
  }

  /** A doubled letter is written once with a shadda and pronounced twice: quiescent, then voweled. */
  private splitShadda(): void {
    const letters = this.lettersOfTheWords;
    // Most words double no letter: find that out without building a list.
    if (!letters.some((letter) => letter.haraka === Haraka.shda)) return;
    const doubled = letters.flatMap((letter, i) => (letter.haraka === Haraka.shda ? [i] : [])).reverse();
    this.record(PerIllustration.shda, () => {
      for (const c of doubled) {
        const letter = letters[c]!;
        const vowel = letter.secondHaraka;
        letter.haraka = Haraka.skon;
        letter.secondHaraka = Haraka.empty;
        letters.splice(c + 1, 0, new PerLetter(c + 1, letter.letter, vowel));
      }
    });
  }

  /** A tanwin is pronounced as its vowel followed by a quiescent ن. */
  private applyTanwin(spelledTanwin: boolean): void {
    const letters = this.lettersOfTheWords;
    const last = letters[letters.length - 1];
    if (last !== undefined) {
      if (!spelledTanwin) {
        if (Harakat.isTanwin(last.haraka)) last.haraka = vowelOfTanwin(last.haraka);
        // The letter before ة moves (مَكْرُمَةٍ), as the rules for ة say once it is read as ت.
        const before = letters[letters.length - 2];
        if (last.letter === Alphabet.taa_mrbota && before?.isUnsure === true && !before.isMo3tal) before.setMot7rikState();
        last.flipTaa();
      } else {
        // The tanwin sits before a final long letter (كتابًا, or the alif written after it).
        const carriedTanwin = Harakat.isTanwin(last.haraka);
        letters.pop();
        const carrier = letters[letters.length - 1];
        if (carrier !== undefined) {
          carrier.haraka = carriedTanwin ? Haraka.fath : vowelOfTanwin(carrier.haraka);
        }
      }
    }
    letters.push(new PerLetter(letters.length, Alphabet.noon, Haraka.empty, Haraka.empty, LetterSureHarakaState.sakin));
  }

  private setFlags(): void {
    const p = Preregex.instance;
    if (p.checkMot7rik.test(this.word)) this.endFlag = EndKalimaFlag.endMot7rek;
    else if (p.endSakinRegex.test(this.word)) this.endFlag = EndKalimaFlag.endSkin;
    if (p.endMo3talRegex.test(this.word)) this.kalimaFlags.push(KalimaFlag.endMo3tal);
    if (p.alAltarifRegex.test(this.word)) this.kalimaFlags.push(KalimaFlag.alAlta3rif);
    else if (p.hamzetWaseelRegex.test(this.word)) this.kalimaFlags.push(KalimaFlag.hamzetWaseel);
    const last = this.lettersOfTheWords[this.lettersOfTheWords.length - 1];
    if (
      last !== undefined &&
      ((last.letter === Alphabet.haa && (last.haraka === Haraka.dama || last.haraka === Haraka.kasr)) ||
        (last.letter === Alphabet.miim && last.haraka === Haraka.dama))
    ) {
      this.kalimaFlags.push(KalimaFlag.haaMimJm3Tshbi3Posibility);
    }
  }

  private soundSpecify(): void {
    const letters = this.lettersOfTheWords;
    if (this.specified || letters.length === 0) return;
    letters[0]!.setMot7rikState();
    letters.forEach((letter, i) => {
      const isAlif = letter.letter === Alphabet.alif || letter.letter === Alphabet.alif_mksora;
      if (i === 0 || !isAlif || letter.state === LetterSureHarakaState.mot7rik) return;
      // A long alif is quiescent and can only follow a fatha.
      letter.setSakinState();
      letters[i - 1]!.haraka = Haraka.fath;
    });
    this.attachedPronoun();
    this.movingHamza();
    this.neighboursOfSakin();
    GenralStates.instance.genralStatesPreform(letters);
    this.neighboursOfSakin();
    for (const letter of letters) {
      if (letter.haraka === Haraka.empty && letter.state === LetterSureHarakaState.empty) {
        letter.state = LetterSureHarakaState.unsure;
      }
    }
    this.specified = true;
  }

  /**
   * An attached pronoun ه, ها, هم, هما, هن or ك: its ه moves, and so does the letter before it,
   * which carries the case or mood ending (قَلْبُهَا، كِتَابُهُمْ، نَفْسُكَ). Not after a long vowel
   * (عَصَاهُ، أَخَاكَ), nor where the pronoun's letter belongs to the word: a word with the article
   * takes no pronoun (الوَجْهُ، المُلْكُ), and a lone ه or ك after one or two letters is mostly
   * the root's (وَجْهٌ، فِقْهٌ، مُلْكٌ).
   */
  private attachedPronoun(): void {
    const letters = this.lettersOfTheWords;
    if (this.isAlTa3rif) return;
    const ending = pronounEndings.find((pronoun) => endsWith(letters, pronoun));
    if (ending === undefined) return;
    const stem = letters.length - ending.length;
    if (stem < (ending.length === 1 ? 3 : 2)) return;
    const pronoun = letters[stem]!;
    const before = letters[stem - 1]!;
    if (pronoun.haraka === Haraka.skon || before.isMo3tal || !before.isUnsure) return;
    before.setMot7rikState();
    // A final ك is left to the rule of the pronoun ك, which pauses on it at a verse's end.
    if (pronoun.isUnsure && pronoun.letter === Alphabet.haa) pronoun.setMot7rikState();
  }

  /**
   * A hamza written under its alif carries a kasra, so it moves wherever it stands (بِإِذْنِ،
   * لَإِنْ). A hamza over its alif after the conjunction و or ف begins the word it is joined to,
   * and a word begins moving (وَأَعْطَى); in three letters وأد, فأس and فأر are roots of their own.
   */
  private movingHamza(): void {
    const letters = this.lettersOfTheWords;
    for (const letter of letters) {
      if (letter.letter === Alphabet.hamz_mksor && letter.isUnsure) letter.setMot7rikState();
    }
    const [first, hamza] = letters;
    if (first === undefined || hamza === undefined || !hamza.isUnsure) return;
    if ((first.letter === Alphabet.waaw || first.letter === Alphabet.faa) && hamza.letter === Alphabet.hamz && letters.length > 3) {
      hamza.setMot7rikState();
    }
  }

  /** Two quiescent letters cannot meet: the letters beside a quiescent one move. */
  private neighboursOfSakin(): void {
    const letters = this.lettersOfTheWords;
    for (let i = 1; i < letters.length; i++) {
      const letter = letters[i]!;
      if (!letter.isSakinLike) continue;
      letters[i + 1]?.setMot7rikState();
      const before = letters[i - 1]!;
      if (i === letters.length - 1 && isLongVowel(before, letters[i - 2])) {
        // A long و or ي before a written final sukun is a vowel, not a moving letter: the
        // pause at a verse's end lets two quiescent letters meet (الدُّهُورْ, نَذِيرْ, يَقُولْ).
        before.setSakinState();
        continue;
      }
      if ((before.haraka === Haraka.empty && before.state === LetterSureHarakaState.empty) || before.state === LetterSureHarakaState.unsure) {
        before.setMot7rikState();
      }
    }
  }
}

/** و or ف, then ب or ك, then the article's alif and laam, then at least one letter. */
function conjunctionBeforeArticle(letters: readonly PerLetter[]): boolean {
  const [conjunction, preposition, alif, laam] = letters;
  return (
    letters.length > 4 &&
    (conjunction!.letter === Alphabet.waaw || conjunction!.letter === Alphabet.faa) &&
    (preposition!.letter === Alphabet.baa || preposition!.letter === Alphabet.kaaf) &&
    alif!.letter === Alphabet.alif &&
    laam!.letter === Alphabet.laam
  );
}

/**
 * The article, after ب or ك and و or ف or neither, then a noun of two letters whose last is
 * written with neither a shadda nor a sukun (الحق، بالشر، والجو).
 */
const articleThenTwo = /^[وف]?[بك]?ال[أإبتثجحخدذرزسشصضطظعغفقكلمنهوي][بتثجحخدذرزسشصضطظعغفقكلمنهوي]$/;

/**
 * The nouns that have two letters of their own (أَب، أَخ، حَم، هَن، فَم، يَد، دَم، غَد), and له, which
 * after the article is the name of God however it is typed.
 */
const twoLetterNouns: ReadonlySet<string> = new Set(['أب', 'أخ', 'حم', 'هن', 'فم', 'يد', 'دم', 'غد', 'له']);

/**
 * A noun has three letters of its root at least, so one written with two after the article
 * doubles its last, its shadda left unwritten (الحَقّ، الشَّرّ، الجَوّ), but for the few nouns of two
 * letters. After و, ف, ب or ك, وال and بال may begin another word: والد or بال with a pronoun
 * (والدُهُ، بالُهُمْ), which these two letters then end.
 */
function definiteOfTwoLetters(letters: readonly PerLetter[]): boolean {
  // The article's alif stands four letters from the end: most words are ruled out by it.
  const alif = letters[letters.length - 4];
  if (letters.length > 6 || alif?.letter !== Alphabet.alif || letters[letters.length - 3]!.letter !== Alphabet.laam) return false;
  const bare = letters.map((letter) => Letter.char(letter.letter)).join('');
  if (!articleThenTwo.test(bare)) return false;
  const noun = bare.slice(-2);
  if (twoLetterNouns.has(noun)) return false;
  if (bare.length > 4 && (/[هكي]$/.test(noun) || /^[هك][من]$/.test(noun))) return false;
  const [first, last] = letters.slice(-2);
  if (first!.haraka === Haraka.skon) return false;
  if (last!.letter === Alphabet.waaw || last!.letter === Alphabet.yii) {
    // A long vowel ends الذي and التي, the closed class's vowels written before it.
    if (first!.haraka === Haraka.kasr || first!.haraka === Haraka.dama) return false;
  }
  return last!.haraka === Haraka.empty || Harakat.isMut7rik(last!.haraka);
}

function doubleLast(letters: PerLetter[]): void {
  const last = letters[letters.length - 1]!;
  last.secondHaraka = last.haraka;
  last.haraka = Haraka.shda;
}

/** The attached pronouns of the third person, and the ك of the second, longest first. */
const pronounEndings: readonly (readonly Alphabet[])[] = [
  [Alphabet.haa, Alphabet.miim, Alphabet.alif],
  [Alphabet.haa, Alphabet.alif],
  [Alphabet.haa, Alphabet.miim],
  [Alphabet.haa, Alphabet.noon],
  [Alphabet.haa],
  [Alphabet.kaaf],
];

function endsWith(letters: readonly PerLetter[], ending: readonly Alphabet[]): boolean {
  const start = letters.length - ending.length;
  return start >= 0 && ending.every((letter, i) => letters[start + i]!.letter === letter);
}

/** An unmarked و after a damma or ي after a kasra: a long vowel. */
function isLongVowel(letter: PerLetter, previous: PerLetter | undefined): boolean {
  if (letter.haraka !== Haraka.empty || letter.state !== LetterSureHarakaState.empty || previous === undefined) return false;
  return (letter.letter === Alphabet.waaw && previous.haraka === Haraka.dama) || (letter.letter === Alphabet.yii && previous.haraka === Haraka.kasr);
}
