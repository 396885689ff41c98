import { SelectedBa7r, type Tf3ila } from '@noruk/engine';
import { connection } from '../../../../adapters/backend/connection';
import { WriteModal } from '../../../../adapters/data/saved_poem/write_modal';
import { ApiError, somethingWentWrongMessage } from '../../../../adapters/backend/api_client';
import { ClouldSave } from '../../../../adapters/save/clould_save';
import { browserDraftStore, DraftWriter, type Draft, type DraftStore } from '../../../../adapters/save/draft_store';
import { accountUser, type SignedInUser } from '../../../../adapters/save/writer_identity';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';
import { freeWriteState, type FreeWriteProvider } from './free_write_provider';

/** Edits between two autosaves: the seventh starts one. */
export const editsPerSave = 7;

/** What the save button shows: no poem or saving off (or nobody signed in), saved, or changes not yet saved. */
export type SavingState = -1 | 0 | 1;

const choiceKey = (choice: SelectedBa7r) => JSON.stringify(choice.toMap());

/** Why the last save stored nothing: the server could not be reached, or it refused and said why. */
export type SaveFailure = { kind: 'unreachable' } | { kind: 'refused'; message: string };

/** A save the server could not take is tried again after this long, doubling up to the longest wait. */
export const firstRetryMs = 3000;
const longestRetryMs = 30_000;

function failureOf(error: unknown): SaveFailure {
  if (error instanceof ApiError && error.unreachable) return { kind: 'unreachable' };
  return { kind: 'refused', message: (error instanceof ApiError ? error.serverMessage : undefined) ?? somethingWentWrongMessage };
}

/** The poem as it would be stored with the given text: what a draft keeps and an acknowledgement settles. */
const contentKey = (poem: WriteModal, text: string) => JSON.stringify({ ...poem.toMap(), text });

/**
 * The saving state: the editor's text, the current poem and the save itself. No edit is lost: a save
 * asked for while one runs follows it with the newest text; a failed one leaves the poem unsaved and,
 * when the server could not be reached, is tried again; every edit the server has not acknowledged
 * is kept as a draft in this browser; and a poem changed on another page meanwhile is never
 * overwritten: the poet chooses between the two texts.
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
  /** The newer poem another page stored since this one's revision, until the poet chooses. */
  conflict: WriteModal | undefined;
  private _saving: Promise<void> | undefined;
  private _again = false;
  private _failure: SaveFailure | undefined;
  private _mirroring = false;
  /** The current poem as the server last acknowledged it. */
  private _acknowledged: string | undefined;
  /** Where this page keeps a draft now. */
  private _draft: { uid: string; id: number } | undefined;
  private _retry: ReturnType<typeof setTimeout> | undefined;
  private _retryMs = firstRetryMs;
  private readonly _draftWriter: DraftWriter;

  constructor(
    private readonly _user: SignedInUser = accountUser,
    private readonly _writing: () => FreeWriteProvider = freeWriteState,
    private readonly _drafts: DraftStore = browserDraftStore(),
  ) {
    super();
    this._draftWriter = new DraftWriter(this._drafts);
    const writing = this._writing();
    this.tf3ila = writing.hr.tf3ila;
    this.selected = writing.amudiBa7r;
    // A poem belongs to the user it was made for: another sign-in never saves it into their writings.
    this._user.onChange(() => {
      const owner = this.current?.owner;
      if (owner !== undefined && owner !== this._user.uid()) this.clearCurrents();
    });
    connection.onBack(() => {
      if (this._failure?.kind === 'unreachable') void this.save();
    });
  }

  get isSaving(): boolean {
    return this._saving !== undefined;
  }

  /** The last save failed and nothing has been stored since. */
  get failed(): boolean {
    return this._failure !== undefined;
  }

  get failure(): SaveFailure | undefined {
    return this._failure;
  }

  get savingState(): SavingState {
    const poem = this.current;
    if (poem === undefined || !poem.saveActive || this._user.uid() === undefined) return -1;
    return this.text === poem.text && this._failure === undefined && this.conflict === undefined ? 0 : 1;
  }

  /** Edits of the current poem that the server has not acknowledged yet. */
  get unsaved(): boolean {
    return this.savingState === 1 || (this.isSaving && this.savingState !== -1);
  }

  /** An edit of the editor's text; every seventh starts a save. */
  updateText(text: string): void {
    this.text = text;
    this.counter++;
    if (this.counter > editsPerSave - 1) {
      this.counter = 0;
      void this.save(text);
    }
    this._keepDraft();
    this.notify();
  }

  /**
   * Saves the text (the provider's own when none is given) into the current poem, when there is one
   * with saving on and a user is signed in. While a save runs, another follows it with the newest
   * text; a save that must outlive the page (`keepalive`) is sent at once.
   */
  save(text?: string, options: { keepalive?: boolean } = {}): Promise<void> {
    if (text !== undefined) this.text = text;
    if (this.savingState === -1 || this.conflict !== undefined) return Promise.resolve();
    this._stopRetry();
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
      if (this.savingState === -1 || this.conflict !== undefined) return;
      await this._store(this.current!, this.text, keepalive);
    } while (this._again);
  }

  private async _store(record: WriteModal, text: string, keepalive: boolean): Promise<void> {
    const previous = record.text;
    record.text = text;
    try {
      const result = await ClouldSave.instance.save(record, { keepalive });
      this._failure = undefined;
      this._retryMs = firstRetryMs;
      if (result.kind === 'changed') {
        if (record.text === text) record.text = previous;
        if (record === this.current) this.conflict = result.newer;
      } else if (result.kind === 'stored' && !result.superseded && record === this.current) this._acknowledged = contentKey(record, text);
    } catch (error) {
      // The poem counts as unsaved again; the next trigger tries once more, and so does the retry
      // when the server could not be reached.
      if (record.text === text) record.text = previous;
      this._failure = failureOf(error);
      if (this._failure.kind === 'unreachable') this._scheduleRetry();
    }
    this._keepDraft();
    this.notify();
  }

  private _scheduleRetry(): void {
    if (this._retry !== undefined) return;
    this._retry = setTimeout(() => {
      this._retry = undefined;
      void this.save();
    }, this._retryMs);
    this._retryMs = Math.min(this._retryMs * 2, longestRetryMs);
  }

  private _stopRetry(): void {
    if (this._retry !== undefined) clearTimeout(this._retry);
    this._retry = undefined;
  }

  /**
   * Keeps the current poem with the editor's text as a draft while the server has not acknowledged
   * it, and drops the draft once it has. Drafts are the signed-in user's: none is kept without one.
   */
  private _keepDraft(): void {
    const poem = this.current;
    const uid = this._user.uid();
    if (poem === undefined || !poem.saveActive || uid === undefined || poem.owner !== uid) return;
    const previous = this._draft;
    // A new poem moved to another id keeps no draft under the old one.
    if (previous !== undefined && (previous.uid !== uid || previous.id !== poem.id)) this._dropDraft();
    const content = contentKey(poem, this.text);
    if (content === this._acknowledged && this.conflict === undefined) {
      this._dropDraft();
      return;
    }
    const draft: Draft = { uid, id: poem.id, revision: poem.revision, map: JSON.parse(content) as Draft['map'], keptAt: Date.now() };
    this._draft = { uid, id: poem.id };
    this._draftWriter.put(draft);
  }

  private _dropDraft(): void {
    const kept = this._draft;
    if (kept === undefined) return;
    this._draft = undefined;
    this._draftWriter.delete(kept.uid, kept.id);
  }

  /**
   * Once the page has opened: when the signed-in user has a draft of the poem opened (or, with no
   * poem open and nothing written yet, any draft), it becomes the current poem with its text, and
   * a save of it starts. Returns the restored poem, for the page to show.
   */
  async restoreDraft(): Promise<WriteModal | undefined> {
    await this._user.ready();
    const uid = this._user.uid();
    if (uid === undefined) return undefined;
    const opened = this.current;
    const text = this.text;
    let draft: Draft | undefined;
    try {
      await this._draftWriter.idle();
      if (opened !== undefined) draft = opened.saveActive && opened.owner === uid ? await this._drafts.get(uid, opened.id) : undefined;
      else draft = text === '' ? await this._drafts.latest(uid) : undefined;
    } catch {
      return undefined;
    }
    // The poet moved on (typed, opened another poem, signed out) while the draft was read.
    if (draft === undefined || this.current !== opened || this.text !== text || this._user.uid() !== uid) return undefined;
    if (opened !== undefined && JSON.stringify(draft.map) === contentKey(opened, text)) {
      // The page already shows this very text: the draft stays until the server has it.
      this._draft = { uid, id: opened.id };
      if (JSON.stringify(draft.map) === this._acknowledged) this._dropDraft();
      return undefined;
    }
    let record: WriteModal;
    try {
      record = WriteModal.fromMap(draft.map, draft.revision);
    } catch {
      return undefined;
    }
    record.owner = uid;
    this._draft = { uid, id: record.id };
    this.open(record, { acknowledged: false });
    void this.save();
    return record;
  }

  /** Keeps the poet's own text as a new poem, beside the newer one another page stored. */
  keepMineAsNew(): void {
    const old = this.current;
    if (old === undefined || this.conflict === undefined) return;
    const record = new WriteModal(true, old.isTf3ila, this.text, { tf3ila: old.tf3ila, ba7r: old.ba7r });
    record.owner = this._user.uid();
    this.conflict = undefined;
    this._dropDraft();
    this.current = record;
    this._acknowledged = undefined;
    this._keepDraft();
    void this.save();
    this.notify();
  }

  /** Opens the newer poem another page stored, leaving this page's text; returns it for the page to show. */
  openNewer(): WriteModal | undefined {
    const newer = this.conflict;
    if (newer === undefined) return undefined;
    this.conflict = undefined;
    this._dropDraft();
    this.open(newer);
    return newer;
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

  /**
   * Opens a record as the current poem, with its text as the provider's; no edit is counted. A
   * record read from the store is what the server holds, unless the caller says otherwise.
   */
  open(record: WriteModal, options: { acknowledged?: boolean } = {}): void {
    if (record.saveActive && record.owner === undefined && record.stored) record.owner = this._user.uid();
    if (this._draft !== undefined && this._draft.id !== record.id) this._draft = undefined;
    this.current = record;
    this.text = record.text;
    this._failure = undefined;
    this.conflict = undefined;
    this._stopRetry();
    this._acknowledged = (options.acknowledged ?? record.stored) ? contentKey(record, record.text) : undefined;
    this.notify();
  }

  clearCurrents(): void {
    this.current = undefined;
    this._failure = undefined;
    this.conflict = undefined;
    this._draft = undefined;
    this._acknowledged = undefined;
    this._stopRetry();
    this.notify();
  }

  /** Saves the poem shown, then starts a new one; `clearEditor` empties the page's editor on the way. */
  async startNewPoem(clearEditor: () => void): Promise<void> {
    await this.save();
    this.clearCurrents();
    clearEditor();
    // The emptied editor is the new poem's text, so a poem switched on next does not take the old one's.
    this.text = '';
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
      this._keepDraft();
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
