import { Account } from '../account/account';
import { ShareModal } from '../sharing/share_modal';
import { sharingStores } from '../sharing/sharing_store';
import { ChangeNotifier } from '../../state/change_notifier';
import { createProvider } from '../../state/providers';

/** The signed-in user's own shared poems, loaded page by page, newest first. */
export class SharedPoems extends ChangeNotifier {
  readonly list: ShareModal[] = [];
  loading = false;
  reachedEnd = false;
  /** Where the next page starts; none before the first page. */
  private _cursor: string | undefined;
  /** The message of the last failed page, until the next load. */
  failure: string | undefined;
  readonly pageSize = 10;
  /** Whose shares the list holds; the list and its cursor belong to that user alone. */
  private _owner: string | undefined;

  constructor(private readonly _pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))) {
    super();
  }

  /**
   * Starts the list over when another user is signed in than the one it was loaded for, so that
   * nobody is shown the shares of the account used before on this browser.
   */
  forUser(uid: string): void {
    if (this._owner === uid) return;
    const before = this._owner;
    this._owner = uid;
    // The first user of the run finds the list empty already.
    if (before === undefined) return;
    this.list.length = 0;
    this.reachedEnd = false;
    this.failure = undefined;
    this._cursor = undefined;
    this.notifyListeners();
  }

  /** Appends the next page; a call while a page loads does nothing. */
  async load(): Promise<void> {
    if (this.loading) return;
    this.forUser(Account._single.uid);
    if (this.reachedEnd) return;
    const owner = this._owner;
    this.loading = true;
    this.failure = undefined;
    try {
      // The first page is read at once; later ones after a pause, so a list scrolled to its end does not hammer the server.
      if (this._cursor !== undefined) await this._pause(1000);
      const page = await sharingStores.current.page(owner!, this._cursor);
      // Signed out or switched while the page was read: it is not this list's page any more.
      if (this._owner !== owner) return;
      const rows: ShareModal[] = [];
      for (const document of page.items) {
        try {
          rows.push(ShareModal.fromDocument(document));
        } catch {
          // One unreadable row must not hide the others.
        }
      }
      this.list.push(...rows);
      if (page.next === undefined) this.reachedEnd = true;
      else this._cursor = page.next;
    } catch (error) {
      // A failed page leaves the list open: the next load tries the same page again.
      this.failure = error instanceof Error ? error.message : 'حدث خطأ ما';
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }
}

export const sharedPoemsProvider = createProvider('sharedPoemsProvider', () => new SharedPoems());
