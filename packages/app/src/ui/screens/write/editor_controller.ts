import { ChangeNotifier } from '../../../state/change_notifier';

/**
 * The editor's text and caret, over the page's text area. Text the program sets leaves no caret
 * (−1) until the user places one, as the line rule weighs nothing without a caret.
 */
export class EditorController extends ChangeNotifier {
  private _field: HTMLTextAreaElement | null = null;
  private _text = '';
  private _hasCaret = false;

  attach(field: HTMLTextAreaElement | null): void {
    this._field = field;
    if (field !== null && field.value !== this._text) field.value = this._text;
  }

  get field(): HTMLTextAreaElement | null {
    return this._field;
  }

  get text(): string {
    return this._field?.value ?? this._text;
  }

  /** The selection's base offset, −1 with no caret. */
  get caret(): number {
    const field = this._field;
    if (field === null || !this._hasCaret) return -1;
    return field.selectionDirection === 'backward' ? field.selectionEnd : field.selectionStart;
  }

  get collapsed(): boolean {
    const field = this._field;
    return field === null || field.selectionStart === field.selectionEnd;
  }

  /** The user placed the caret (a tap, a key, typing). */
  userTouched(): void {
    this._hasCaret = true;
  }

  /** Text set by the program, with no caret in it. */
  setText(text: string): void {
    this._text = text;
    this._hasCaret = false;
    if (this._field !== null) this._field.value = text;
    this.notifyListeners();
  }

  /** Text and caret set by the program (a mark put in): the editor keeps its caret. */
  setTextAndCaret(text: string, caret: number): void {
    this._text = text;
    if (this._field !== null) {
      this._field.value = text;
      this._field.setSelectionRange(caret, caret);
    }
    this._hasCaret = true;
    this.notifyListeners();
  }

  setCaret(caret: number): void {
    this._field?.setSelectionRange(caret, caret);
    this._hasCaret = true;
    this.notifyListeners();
  }

  /** The user changed the text or the selection. */
  userChanged(): void {
    if (this._field !== null) this._text = this._field.value;
    this._hasCaret = true;
    this.notifyListeners();
  }
}
