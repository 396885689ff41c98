import { MalformedWritingError, WriteModal } from '../../../adapters/data/saved_poem/write_modal';
import { ClouldSave } from '../../../adapters/save/clould_save';
import { accountUser, type SignedInUser } from '../../../adapters/save/writer_identity';
import { ChangeNotifier } from '../../../state/change_notifier';
import { createProvider } from '../../../state/providers';

export const pageSize = 10;
/** Every page after the first waits this long, so a list scrolled to its end does not hammer the store. */
export const laterPageDelayMs = 1000;

/**
 * The signed-in user's saved poems, newest change first, read a page at a time. It belongs to the
 * user it was read for: another sign-in (or a sign-out) empties it.
 */
export class SavePoem extends ChangeNotifier {
  poems: WriteModal[] = [];
  loading = false;
  allLoaded = false;
  /** The last page's read failed; the list offers to try again. */
  failed = false;
  private _after: string | null = null;
  private _owner: string | undefined;
  private _generation = 0;

  constructor(
    private readonly _user: SignedInUser = accountUser,
    private readonly _save: () => ClouldSave = () => ClouldSave.instance,
    private readonly _wait: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  ) {
    super();
    this._owner = this._user.uid();
    this._user.onChange(() => {
      if (this._user.uid() === this._owner) return;
      this._owner = this._user.uid();
      this._generation++;
      this.poems = [];
      this.loading = false;
      this.allLoaded = false;
      this.failed = false;
      this._after = null;
      this.notifyListeners();
    });
  }

  /** The next page; a call while one is read is dropped. */
  async load(): Promise<void> {
    if (this.loading || this.allLoaded) return;
    const uid = this._user.uid();
    if (uid === undefined) return;
    const generation = this._generation;
    this.loading = true;
    this.failed = false;
    try {
      if (this._after !== null) await this._wait(laterPageDelayMs);
      const page = await this._save().store.page(this._after, pageSize);
      if (generation !== this._generation) return;
      const poems = page.documents.map((doc) => {
        const revision = page.revisions[String((doc as { id?: unknown }).id)];
        // Without its revision a poem could not be saved again without overwriting blindly.
        if (revision === undefined) throw new MalformedWritingError('no revision');
        const record = WriteModal.fromMap(doc, revision);
        record.owner = uid;
        return record;
      });
      this.poems.push(...poems);
      if (poems.length < pageSize) this.allLoaded = true;
      if (page.next !== null) this._after = page.next;
    } catch {
      if (generation === this._generation) this.failed = true;
    } finally {
      if (generation === this._generation) {
        this.loading = false;
        this.notifyListeners();
      }
    }
  }

  /** Removes a poem after the store has deleted it; a failed deletion puts it back and says so. */
  async delete(record: WriteModal): Promise<boolean> {
    const index = this.poems.findIndex((poem) => poem.equals(record));
    if (index < 0) return true;
    this.poems.splice(index, 1);
    this.notifyListeners();
    try {
      await this._save().delete(record);
      return true;
    } catch {
      this.poems.splice(Math.min(index, this.poems.length), 0, record);
      this.notifyListeners();
      return false;
    }
  }
}

export const savePoemsProvider = createProvider('savePoemsProvider', () => new SavePoem());
