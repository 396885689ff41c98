import { Tshkeel } from '@noruk/engine';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';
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

/** The weighing page's poem: its text, its mode and whether it has been split into verses. */
export class KasyidaProvider extends ChangeNotifier {
  private static _instance: KasyidaProvider | undefined;

  static get instance(): KasyidaProvider {
    return (KasyidaProvider._instance ??= new KasyidaProvider());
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

  /** A vowelled poem from the model, cleaned; in meter mode it is split at once, ready to weigh. */
  thskeel(text: string): void {
    if (text === '') return;
    this._kasyidaText = Tshkeel.instance.afterTshkeel(text);
    if (this._isTf3ila) this.notifyListeners();
    else this.split();
  }
}

/** Never dropped: the poem and its mode outlive the page. */
export const kasyidaProvider = createProvider('kasyidaProvider', () => KasyidaProvider.instance);
