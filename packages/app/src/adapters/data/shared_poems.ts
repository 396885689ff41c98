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

  constructor(private readonly _pause: (ms: number) => Promise<void> = (ms) => new Promise((resolve) => setTimeout(resolve, ms))) {
    super();
  }

  /** Appends the next page; a call while a page loads does nothing. */
  async load(): Promise<void> {
    if (this.loading || this.reachedEnd) return;
    this.loading = true;
    this.failure = undefined;
    try {
      // The first page is read at once; later ones after a pause, so a list scrolled to its end does not hammer the server.
      if (this._cursor !== undefined) await this._pause(1000);
      const page = await sharingStores.current.page(Account._single.uid, this._cursor);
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
