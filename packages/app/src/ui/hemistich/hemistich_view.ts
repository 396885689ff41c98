import { ArrozText, BlankZ7afState, CorrectsFlag, type PerIllustration, type ShaterResault } from '@noruk/engine';

/**
 * What the views draw of one weighed hemistich, read off the engine's result where it was made
 * (in the weighing worker, or on the page for free writing). Every screen that shows a hemistich's
 * feet takes it from here; the views weigh nothing themselves.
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

/** What a hemistich's line in a list shows: its text, its counts and its feet. */
export interface HemistichLine {
  text: string;
  missCount: number;
  /** Negative: letters missing; positive: letters over. */
  directedLengthDiff: number;
  /** Each foot's text cut into pieces by correctness. */
  feet: PieceView[][];
  tf3ilat: FootView[];
}

/** A hemistich with what its explanation shows: the marks of its words, its variations' notes and its rewrites. */
export interface HemistichView extends HemistichLine {
  words: WordMarksView[];
  notes: FootNoteView[];
  /** Each rewritten word's steps, in word order. */
  steps: RewriteStepView[][];
}

/** Whether a line carries its explanation. */
export function isExplained(line: HemistichLine): line is HemistichView {
  return 'steps' in line;
}

export const flagNames: Record<CorrectsFlag, PieceFlag> = {
  [CorrectsFlag.correct]: 'correct',
  [CorrectsFlag.uncorrect]: 'uncorrect',
  [CorrectsFlag.unfilled]: 'unfilled',
};

export function hemistichLine(result: ShaterResault): HemistichLine {
  const feet = result.shaterTf3ilat.tf3ilat;
  const illustrated = new ArrozText().getIllustratedTf3ilat(feet, result.errorFlags, { ignoreDrbArroz: false });
  return {
    text: result.text,
    missCount: result.missCount,
    directedLengthDiff: result.directedLengthDiff,
    feet: illustrated.map((foot) => foot.parts.map((part) => ({ text: part.text, flag: flagNames[part.flag] }))),
    tf3ilat: feet.map((foot) => ({ text: foot.tf3ilaCurrentText, variation: foot._z7afState.arabicName })),
  };
}

export function hemistichView(result: ShaterResault): HemistichView {
  // Feet of the same text are explained once; the later one is kept.
  const notes = new Map<string, string>();
  for (const foot of result.shaterTf3ilat.tf3ilat) {
    const state = foot.explainZ7af;
    if (state instanceof BlankZ7afState) continue;
    notes.delete(foot.tf3ilaCurrentText);
    notes.set(foot.tf3ilaCurrentText, state.text);
  }
  return {
    ...hemistichLine(result),
    words: result.wznWords.map((word) => ({
      text: word.text,
      wrong: Array.from({ length: word.mistakes.length }, (_, i) => word.mistakes.isMoving(i)),
    })),
    notes: [...notes].map(([text, note]) => ({ text, note })),
    steps: result.illustrations.map((word) => word.map((step) => ({ before: step.beforeText, after: step.afterText, kind: step.illustration }))),
  };
}
