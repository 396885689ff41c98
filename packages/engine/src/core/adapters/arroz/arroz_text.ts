import { PerLetter } from '../../arroz/basic_letters_operations/per_letter.js';
import { Tf3ilatProperties } from '../../arroz/structure/tf3ila/tf3ilat_properties.js';
import type { Tf3ila } from '../../arroz/structure/tf3ila/tf3ila.js';

export enum CorrectsFlag {
  correct,
  uncorrect,
  unfilled,
}

export function correctsFlagText(flag: CorrectsFlag): string {
  return `CorrectsFlag.${CorrectsFlag[flag]}`;
}

/** A piece of a foot's text and how the hemistich filled it. */
export class TextPart {
  constructor(
    readonly text: string,
    readonly flag: CorrectsFlag,
  ) {}
}

/** The two feet whose names are written apart keep their blank after the first ع. */
const writtenApart = new Set([Tf3ilatProperties.mstf3Ln, Tf3ilatProperties.fa3Latn]);

/** A foot's text cut into parts marked correct, wrong or unfilled by the hemistich's flags. */
export class Tf3ilaIllustration {
  readonly parts: TextPart[] = [];

  constructor(foot: Tf3ila, flags: readonly boolean[], lastLetterJoins: boolean) {
    if (flags.length === 0) {
      this.parts.push(new TextPart(foot.tf3ilaCurrentText, CorrectsFlag.unfilled));
      return;
    }
    const letters = PerLetter.getLetters(foot.tf3ilaCurrentText).map((letter) => letter.toString());
    const blankAt = writtenApart.has(foot.tf3ilatProperties) ? letters.findIndex((l) => l.startsWith('ع')) + 1 : -1;
    let state = flags[0] ? CorrectsFlag.uncorrect : CorrectsFlag.correct;
    let running = '';
    const close = (): void => {
      if (running.length > 0) this.parts.push(new TextPart(running, state));
      running = '';
    };
    for (let i = 0; i < letters.length; i++) {
      if (i === blankAt) running += ' ';
      const flag = flags[i];
      if (flag === undefined) {
        // The hemistich gave this letter no position: at the very end the last letter joins
        // the part before it, elsewhere the rest of the foot is still to be filled.
        if (i === flags.length && i === letters.length - 1 && lastLetterJoins) {
          running += letters[i];
          break;
        }
        close();
        let rest = '';
        for (let j = i; j < letters.length; j++) rest += (j === blankAt && j !== i ? ' ' : '') + letters[j];
        this.parts.push(new TextPart(rest, CorrectsFlag.unfilled));
        return;
      }
      const letterState = flag ? CorrectsFlag.uncorrect : CorrectsFlag.correct;
      if (letterState === state) {
        running += letters[i];
      } else {
        close();
        state = letterState;
        running = letters[i]!;
      }
    }
    close();
  }
}

/** Cuts the feet of a hemistich into illustrated parts. One instance serves the process. */
export class ArrozText {
  private static single: ArrozText | undefined;

  constructor() {
    if (ArrozText.single !== undefined) return ArrozText.single;
    ArrozText.single = this;
  }

  getIllustratedTf3ilat(
    feet: readonly Tf3ila[],
    errorFlags: readonly boolean[],
    { ignoreDrbArroz = false }: { ignoreDrbArroz?: boolean } = {},
  ): Tf3ilaIllustration[] {
    let position = 0;
    return feet.map((foot, index) => {
      const length = foot.weight.length;
      const flags = errorFlags.slice(position, Math.min(position + length, errorFlags.length));
      position += length;
      return new Tf3ilaIllustration(foot, flags, index === feet.length - 1 && !ignoreDrbArroz);
    });
  }
}
