import {
  ArrozText,
  BlankZ7afState,
  CorrectsFlag,
  KasyidaWznResault,
  Tf3ilaWznResault,
  type KasyidaMap,
  type KasyidaWznInterface,
  type PerIllustration,
  type SelectedBa7rMap,
  type ShaterResault,
  type Tf3ilaMap,
} from '@noruk/engine';

/**
 * What the result views draw of a weighed poem, read off the engine's own result objects where they
 * were made (in the weighing worker). The views only lay these out; they weigh nothing themselves.
 */

export type PieceFlag = 'correct' | 'uncorrect' | 'unfilled';

/** A piece of a foot's text and how the hemistich filled it. */
export interface PieceView {
  text: string;
  flag: PieceFlag;
}

export interface WordMarksView {
  /** The word in prosodic writing. */
  text: string;
  /** One entry per position: true where the comparison found it wrong. */
  wrong: boolean[];
}

export interface FootView {
  text: string;
  /** The Arabic name of the variation the foot stands at. */
  variation: string;
}

export interface FootNoteView {
  text: string;
  note: string;
}

export interface RewriteStepView {
  before: string;
  after: string;
  kind: PerIllustration;
}

export interface HemistichView {
  text: string;
  missCount: number;
  /** Negative: letters missing; positive: letters over. */
  directedLengthDiff: number;
  /** Each foot's text cut into pieces by correctness. */
  feet: PieceView[][];
  words: WordMarksView[];
  tf3ilat: FootView[];
  notes: FootNoteView[];
  /** Each rewritten word's steps, in word order. */
  steps: RewriteStepView[][];
}

export interface MeterResultView {
  /** The meter's Arabic name. */
  name: string;
  /** Type word, a blank, meter name. */
  title: string;
  /** The poem's breaks, the count its public page shows too. */
  breaks: number;
  arroz: string;
  drb: string;
  /** The choice the poem was weighed on, and the poem's stored map (for sharing and hand-offs). */
  choice: SelectedBa7rMap;
  map: KasyidaMap;
}

export interface FootResultView {
  text: string;
  foot: Tf3ilaMap;
  z7afIndex: number;
}

export interface PoemView {
  isTf3ila: boolean;
  theKasyida: string;
  /** The summary line of the weighed-poems list: the first line (free verse) or the first verse's hemistichs. */
  title: string;
  firstSaddir: string;
  firstAjjiz: string;
  meter: MeterResultView | undefined;
  foot: FootResultView | undefined;
  shaters: HemistichView[];
}

export const flagNames: Record<CorrectsFlag, PieceFlag> = {
  [CorrectsFlag.correct]: 'correct',
  [CorrectsFlag.uncorrect]: 'uncorrect',
  [CorrectsFlag.unfilled]: 'unfilled',
};

export function hemistichView(result: ShaterResault): HemistichView {
  const feet = result.shaterTf3ilat.tf3ilat;
  const illustrated = new ArrozText().getIllustratedTf3ilat(feet, result.errorFlags, { ignoreDrbArroz: false });
  // Feet of the same text are explained once; the later one is kept.
  const notes = new Map<string, string>();
  for (const foot of feet) {
    const state = foot.explainZ7af;
    if (state instanceof BlankZ7afState) continue;
    notes.delete(foot.tf3ilaCurrentText);
    notes.set(foot.tf3ilaCurrentText, state.text);
  }
  return {
    text: result.text,
    missCount: result.missCount,
    directedLengthDiff: result.directedLengthDiff,
    feet: illustrated.map((foot) => foot.parts.map((part) => ({ text: part.text, flag: flagNames[part.flag] }))),
    words: result.wznWords.map((word) => ({
      text: word.text,
      wrong: Array.from({ length: word.mistakes.length }, (_, i) => word.mistakes.isMoving(i)),
    })),
    tf3ilat: feet.map((foot) => ({ text: foot.tf3ilaCurrentText, variation: foot._z7afState.arabicName })),
    notes: [...notes].map(([text, note]) => ({ text, note })),
    steps: result.illustrations.map((word) => word.map((step) => ({ before: step.beforeText, after: step.afterText, kind: step.illustration }))),
  };
}

export function poemView(result: KasyidaWznInterface): PoemView {
  const shaters = result.shaters.map(hemistichView);
  if (result instanceof Tf3ilaWznResault) {
    return {
      isTf3ila: true,
      theKasyida: result.theKasyida,
      title: result.title,
      firstSaddir: '',
      firstAjjiz: '',
      meter: undefined,
      foot: { text: result.tf3ila.tf3ilaCurrentText, foot: result.tf3ila.toMap(), z7afIndex: result.tf3ila.z7afIndex },
      shaters,
    };
  }
  if (!(result instanceof KasyidaWznResault)) throw new Error('unknown kind of poem result');
  const choice = result.selectedBa7r;
  // Read before the map: writing the map moves the arud and darb back to their first variation.
  const meter = {
    name: choice.b7rName.arabicName,
    title: choice.title,
    breaks: result.breaks,
    arroz: result.arroz.tf3ilaCurrentText,
    drb: result.drb.tf3ilaCurrentText,
    choice: choice.toMap(),
  };
  return {
    isTf3ila: false,
    theKasyida: result.theKasyida,
    title: result.firstSaddir,
    firstSaddir: result.firstSaddir,
    firstAjjiz: result.firstAjjiz,
    meter: { ...meter, map: result.toMap() },
    foot: undefined,
    shaters,
  };
}
