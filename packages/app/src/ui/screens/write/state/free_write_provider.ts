import { B7orManager, B7orName, HrAmudi, HrTf3ila, SelectedBa7r, type HrKitabaInterface, type ShaterResault, type Tf3ila } from '@noruk/engine';
import { beforeNextFrame, ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';
import { whenIdle } from '../../../cross_small_fragments/when_idle';

/** The classical handler starts on الطويل with its popular ending: the first arud and its first darb. */
function firstAmudiChoice(): SelectedBa7r {
  const name = B7orName.altweel;
  const type = name.types[0]!;
  const [pair] = B7orManager.instance.getArrozDrb(name, type);
  return new SelectedBa7r({ b7r: name, type, arroz: pair!.arroz, drb: pair!.drbList[0] });
}

/**
 * The writing state: the active mode and one live weigher per mode, both kept for the life of the
 * state, and the busy flag shown while the poem is being vowelled.
 *
 * A line handed in is weighed as the next frame is prepared, not in the keystroke's own handler,
 * and the views are told at once, so the frame that shows the new text shows its feet too; lines
 * handed in within one frame are weighed once, the last. Whatever reads a result first weighs the
 * line still waiting, so nothing ever reads the result of an older line.
 */
export class FreeWriteProvider extends ChangeNotifier {
  private _isTf3ila = false;
  private _isChanging = false;
  private _amudi: HrAmudi | undefined;
  private readonly _hr: HrTf3ila = new HrTf3ila(new SelectedBa7r().b7r.hasho[0]!.makeClone());
  private _waiting: { line: string; isSaddir: boolean } | undefined;
  private _frameAsked = false;
  private _warmed = false;

  get hr(): HrTf3ila {
    this._weighWaiting();
    return this._hr;
  }

  get amudi(): HrAmudi {
    this._weighWaiting();
    return this._amudiHr();
  }

  private _amudiHr(): HrAmudi {
    return (this._amudi ??= new HrAmudi(firstAmudiChoice()));
  }

  get isTf3ila(): boolean {
    return this._isTf3ila;
  }

  /** Undefined toggles. The line being weighed is handed to the weigher of the new mode. */
  setIsTf3ila(value: boolean | undefined): void {
    // A line still waiting was typed in the old mode, and is weighed there before it hands over.
    this._weighWaiting();
    this._isTf3ila = value ?? !this._isTf3ila;
    if (this._isTf3ila) this.hr.updateText(this.amudi.text);
    else this.amudi.updateText(this.hr.resault.text);
    this.notify();
  }

  setHrTf3ila(foot: Tf3ila): void {
    this.hr.tf3ila = foot;
    this.hr.updateText(this.hr.resault.text, { referesh: true });
    this.notify();
  }

  get amudiBa7r(): SelectedBa7r {
    return this.amudi.ba7r;
  }

  setAmudiBa7r(choice: SelectedBa7r): void {
    this.amudi.ba7r = choice;
    this.amudi.updateText(this.amudi.resault.text, { isSaddir: this.amudi.resault.isSaddir, referesh: true });
    this.notify();
  }

  get isChanging(): boolean {
    return this._isChanging;
  }

  setIsChanging(value: boolean): void {
    this._isChanging = value;
    this.notify();
  }

  /** The line under the caret, as a first hemistich unless said otherwise; unchanged lines are not weighed again. */
  updateText(line: string, isSaddir = true): void {
    this._waiting = { line, isSaddir };
    if (this._frameAsked) return;
    this._frameAsked = true;
    beforeNextFrame(() => {
      this._frameAsked = false;
      this._weighWaiting();
      this.notifyListeners();
    });
  }

  private _weighWaiting(): void {
    const waiting = this._waiting;
    if (waiting === undefined) return;
    this._waiting = undefined;
    this._activeHr().updateText(waiting.line, { isSaddir: waiting.isSaddir });
  }

  private _activeHr(): HrKitabaInterface {
    return this._isTf3ila ? this._hr : this._amudiHr();
  }

  get currentHr(): HrKitabaInterface {
    this._weighWaiting();
    return this._activeHr();
  }

  get resault(): ShaterResault {
    return this.currentHr.resault;
  }

  /**
   * Once, while the page is idle: a line weighed on weighers of their own, on copies of the choices,
   * fills the engine's tables and warms its code, so that the first key typed does not wait for
   * them. The state's own weighers and results are untouched.
   */
  warmUp(): void {
    if (this._warmed) return;
    this._warmed = true;
    whenIdle(() => {
      if (this._isTf3ila) new HrTf3ila(this._hr.tf3ila.makeClone()).updateText(warmUpLine);
      else new HrAmudi(this._amudiHr().ba7r.clone()).updateText(warmUpLine);
    });
  }

  notify(): void {
    this.notifyAfterFrame();
  }
}

/** A well-known hemistich of the long meter, weighed once to warm the engine. */
const warmUpLine = 'قفا نبك من ذكرى حبيب ومنزل';

let shared: FreeWriteProvider | undefined;

/** The one writing state of the page's life; the saving state mirrors it. */
export function freeWriteState(): FreeWriteProvider {
  return (shared ??= new FreeWriteProvider());
}

export const freeWriteProvider = createProvider('freeWriteProvider', () => freeWriteState());
