import { Tshkeel, type SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';
import type { PoemView } from './poem_view';
import { RecentWzns } from './recent_wzns';
import { poemMeterForesee, poemMeterRun, poemTf3ilaMeterRun } from './runners';
import { hemistichLines } from './verse_lines';

/**
 * Cuts a text into verse pairs: its hemistichs one a line (a verse pasted on one line is cut at
 * its separator), a line break after the first hemistich of each pair and an empty line after the second.
 */
export function splitIntoVerses(text: string): string {
  return hemistichLines(text)
    .map((line, i) => line + (i % 2 === 0 ? '\n' : '\n\n'))
    .join('');
}

/** The choices a weighing runs on: the meter for a classical poem, the foot for free verse. */
export interface WeighChoice {
  ba7r: SelectedBa7r | undefined;
  foot: Tf3ila | undefined;
}

/** How a weighing ended: its result opened, no meter that holds the poem, or a failure of the weighing itself. */
export type WeighOutcome = 'opened' | 'nothingFound' | 'failed';

/** The two weighings, one per mode, and the start of a meter weighing ahead of its press; tests put their own in place of the worker's. */
export interface PoemWeighers {
  meter: (text: string, ba7r: SelectedBa7r | undefined) => Promise<PoemView | undefined>;
  foot: (text: string, tf3ila: Tf3ila | undefined) => Promise<PoemView | undefined>;
  foreseeMeter?: (text: string, ba7r: SelectedBa7r | undefined) => void;
}

/** The weighing page's poem: its text, its mode and whether it has been split into verses. */
export class KasyidaProvider extends ChangeNotifier {
  private static _instance: KasyidaProvider | undefined;

  static get instance(): KasyidaProvider {
    return (KasyidaProvider._instance ??= new KasyidaProvider());
  }

  constructor(
    private readonly _weighers: PoemWeighers = { meter: poemMeterRun, foot: poemTf3ilaMeterRun, foreseeMeter: poemMeterForesee },
    private readonly _recent: () => RecentWzns = () => RecentWzns.instance,
  ) {
    super();
  }

  private _kasyidaText = '';
  private _isTf3ila = false;
  private _isSplit = false;

  get kasyidaText(): string {
    return this._kasyidaText;
  }

  get isTf3ila(): boolean {
    return this._isTf3ila;
  }

  get isSplit(): boolean {
    return this._isSplit;
  }

  /**
   * The editor's text as typed. No notification: the editor rewrites itself from this holder on
   * every notification, which would reset it under the user's hands.
   */
  editKasyida(text: string): void {
    this._kasyidaText = text;
    this._isSplit = false;
  }

  /** Puts a text into the editor (a poem reopened from the weighed list). */
  reEditText(text: string): void {
    this._kasyidaText = text;
    this.notifyListeners();
  }

  /** The hand-off from free writing sets the text before the mode, which notifies. */
  setTextQuietly(text: string): void {
    this._kasyidaText = text;
  }

  /** Without a value the mode toggles; either way the views are told. */
  setIsTf3ila(value?: boolean): void {
    this._isTf3ila = value ?? !this._isTf3ila;
    this.notifyListeners();
  }

  split(): void {
    this._kasyidaText = splitIntoVerses(this._kasyidaText);
    this._isSplit = true;
    this.notifyListeners();
  }

  /**
   * Starts weighing the split poem on the choice at hand, while the user looks at the split: the
   * press of "وزن" that follows finds it weighed. Free verse is weighed at its first press.
   */
  foresee(choice: WeighChoice): void {
    if (!this._isTf3ila && this._isSplit) this._weighers.foreseeMeter?.(this._kasyidaText, choice.ba7r);
  }

  /** A vowelled poem from the model, cleaned; in meter mode it is split at once, ready to weigh. */
  thskeel(text: string): void {
    if (text === '') return;
    this._kasyidaText = Tshkeel.instance.afterTshkeel(text);
    if (this._isTf3ila) this.notifyListeners();
    else this.split();
  }

  /**
   * Weighs the poem in its mode on the given choices, keeps the result among this run's poems and
   * hands its index to `open`; a failure or an empty finding opens nothing.
   */
  async weigh(choice: WeighChoice, open: (index: number) => Promise<void>): Promise<WeighOutcome> {
    const text = this._kasyidaText;
    let result: PoemView | undefined;
    try {
      result = this._isTf3ila ? await this._weighers.foot(text, choice.foot) : await this._weighers.meter(text, choice.ba7r);
    } catch {
      return 'failed';
    }
    if (result === undefined) return 'nothingFound';
    await open(this._recent().addKasyida(result));
    return 'opened';
  }
}

/** Never dropped: the poem and its mode outlive the page. */
export const kasyidaProvider = createProvider('kasyidaProvider', () => KasyidaProvider.instance);
