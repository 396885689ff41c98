import { SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { WriteModal } from '../../../../adapters/data/saved_poem/write_modal';
import { ClouldSave } from '../../../../adapters/save/clould_save';
import { accountUser, type SignedInUser } from '../../../../adapters/save/writer_identity';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';
import { freeWriteState, type FreeWriteProvider } from './free_write_provider';

/** Edits between two autosaves: the seventh starts one. */
export const editsPerSave = 7;

/** What the save button shows: no poem or saving off (or nobody signed in), saved, or changes not yet saved. */
export type SavingState = -1 | 0 | 1;

const choiceKey = (choice: SelectedBa7r) => JSON.stringify(choice.toMap());

/**
 * The saving state: the editor's text, the current poem and the save itself. No edit is lost: a save
 * asked for while one runs follows it with the newest text, and a failed one leaves the poem unsaved.
 */
export class FreeSaveProvider extends ChangeNotifier {
  private static _instance: FreeSaveProvider | undefined;

  static get instance(): FreeSaveProvider {
    return (FreeSaveProvider._instance ??= new FreeSaveProvider());
  }

  static resetForTests(next?: FreeSaveProvider): void {
    FreeSaveProvider._instance = next;
  }

  isTf3ila = false;
  tf3ila: Tf3ila;
  selected: SelectedBa7r;
  text = '';
  counter = 0;
  current: WriteModal | undefined;
  private _saving: Promise<void> | undefined;
  private _again = false;
  private _failed = false;
  private _mirroring = false;

  constructor(
    private readonly _user: SignedInUser = accountUser,
    private readonly _writing: () => FreeWriteProvider = freeWriteState,
  ) {
    super();
    const writing = this._writing();
    this.tf3ila = writing.hr.tf3ila;
    this.selected = writing.amudiBa7r;
    // A poem belongs to the user it was made for: another sign-in never saves it into their writings.
    this._user.onChange(() => {
      const owner = this.current?.owner;
      if (owner !== undefined && owner !== this._user.uid()) this.clearCurrents();
    });
  }

  get isSaving(): boolean {
    return this._saving !== undefined;
  }

  /** The last save failed and nothing has been stored since. */
  get failed(): boolean {
    return this._failed;
  }

  get savingState(): SavingState {
    const poem = this.current;
    if (poem === undefined || !poem.saveActive || this._user.uid() === undefined) return -1;
    return this.text === poem.text && !this._failed ? 0 : 1;
  }

  /** An edit of the editor's text; every seventh starts a save. */
  updateText(text: string): void {
    this.text = text;
    this.counter++;
    if (this.counter > editsPerSave - 1) {
      this.counter = 0;
      void this.save(text);
    }
    this.notify();
  }

  /**
   * Saves the text (the provider's own when none is given) into the current poem, when there is one
   * with saving on and a user is signed in. While a save runs, another follows it with the newest
   * text; a save that must outlive the page (`keepalive`) is sent at once.
   */
  save(text?: string, options: { keepalive?: boolean } = {}): Promise<void> {
    if (text !== undefined) this.text = text;
    if (this.savingState === -1) return Promise.resolve();
    if (this._saving !== undefined) {
      if (options.keepalive) return this._store(this.current!, this.text, true);
      this._again = true;
      return this._saving;
    }
    this._saving = this._run(options.keepalive ?? false).finally(() => {
      this._saving = undefined;
      this.notify();
    });
    this.notify();
    return this._saving;
  }

  private async _run(keepalive: boolean): Promise<void> {
    do {
      this._again = false;
      if (this.savingState === -1) return;
      await this._store(this.current!, this.text, keepalive);
    } while (this._again);
  }

  private async _store(record: WriteModal, text: string, keepalive: boolean): Promise<void> {
    const previous = record.text;
    record.text = text;
    try {
      await ClouldSave.instance.save(record, { keepalive });
      this._failed = false;
    } catch {
      // The poem counts as unsaved again; the next trigger tries once more.
      if (record.text === text) record.text = previous;
      this._failed = true;
    }
    this.notify();
  }

  /**
   * Switches cloud saving on; a poem without record gets one. Either way it is stored at once, so
   * the button never shows a saved poem that the store does not hold. False when nobody is signed in.
   */
  setSaveActive(): boolean {
    const uid = this._user.uid();
    if (uid === undefined) return false;
    if (this.current === undefined) {
      const record = new WriteModal(true, this.isTf3ila, '', { tf3ila: this.tf3ila, ba7r: this.selected });
      record.owner = uid;
      this.current = record;
    } else this.current.saveActive = true;
    void this.save();
    this.notify();
    return true;
  }

  /** Opens a record as the current poem, with its text as the provider's; no edit is counted. */
  open(record: WriteModal): void {
    if (record.saveActive && record.owner === undefined && record.stored) record.owner = this._user.uid();
    this.current = record;
    this.text = record.text;
    this._failed = false;
    this.notify();
  }

  clearCurrents(): void {
    this.current = undefined;
    this._failed = false;
    this.notify();
  }

  /**
   * Follows the writing state's mode, foot and meter choice; each change is carried into the current
   * poem and counts towards the next autosave without starting one.
   */
  startMirror(): void {
    if (this._mirroring) return;
    this._mirroring = true;
    const writing = this._writing();
    this.isTf3ila = writing.isTf3ila;
    this.tf3ila = writing.hr.tf3ila;
    this.selected = writing.amudiBa7r;
    let foot = this.tf3ila.makeClone();
    let choice = choiceKey(this.selected);
    writing.addListener(() => {
      if (writing.isTf3ila !== this.isTf3ila) {
        this.isTf3ila = writing.isTf3ila;
        if (this.current !== undefined) this.current.isTf3ila = this.isTf3ila;
        this.counter++;
      }
      if (!writing.hr.tf3ila.equals(foot) || writing.hr.tf3ila !== this.tf3ila) {
        const changed = !writing.hr.tf3ila.equals(foot);
        this.tf3ila = writing.hr.tf3ila;
        foot = this.tf3ila.makeClone();
        if (this.current !== undefined) this.current.tf3ila = this.tf3ila;
        if (changed) this.counter++;
      }
      // The meter sheet may change the very choice object in place, so it is compared by its map.
      const nextChoice = choiceKey(writing.amudiBa7r);
      if (nextChoice !== choice || writing.amudiBa7r !== this.selected) {
        const changed = nextChoice !== choice;
        choice = nextChoice;
        this.selected = writing.amudiBa7r;
        if (this.current !== undefined) this.current.ba7r = this.selected;
        if (changed) this.counter++;
      }
    });
  }

  notify(): void {
    this.notifyAfterFrame();
  }
}

export const freeSaveProvider = createProvider('freeSaveProvider', () => {
  const holder = FreeSaveProvider.instance;
  holder.startMirror();
  return holder;
});
