import { KafyaLetters } from '@noruk/engine';
import { rhymeCollection, type DictionaryDocument, type DictionaryQuery } from '../../../adapters/kafya/rhyme_dictionary';
import { ChangeNotifier } from '../../../state/change_notifier';
import { createProvider } from '../../../state/providers';
import { FetchWord } from './fetch_word';
import { BeforeRawi, KafyaSearchModal, Radif } from './kafya_search_modal';

/** How many words a batch loads before it waits for the user to ask for more. */
export const batchWords = 30;

/** The page size of the first read, below which a search wraps at once (14: one short of a full page). */
const shortFirstPage = 14;

/**
 * The rhyme search: from a random point of the dictionary's sampling key it reads pages in
 * ascending order, wraps to the start of the order and ends when it is back at its start point.
 *
 * A search reads every page with the options it started with: changing the options while
 * pages still come does not mix the words of two option sets; the next search uses them.
 * A failed read stops the loading by itself (the footer then waits for a tap) and is counted in
 * `failures`, which the screen tells the user of.
 */
export class KafyaSearchHandler extends ChangeNotifier {
  readonly pageSize = 15;
  results: FetchWord[] = [];
  modal: KafyaSearchModal;
  wordBudget = 0;
  startPoint = 0;
  ended = false;
  wrapped = false;
  lastDocument: DictionaryDocument | undefined;
  loading = false;
  /** Failed reads so far; the screen shows "حدث خطأ ما" whenever it grows. */
  failures = 0;

  /** The options of the search under way, fixed when it started. */
  private _searchModal: KafyaSearchModal | undefined;
  /** Moves on with every search, so a page of an earlier one that answers late is dropped. */
  private _generation = 0;

  constructor(
    private readonly collection: DictionaryQuery = rhymeCollection(),
    private readonly random: () => number = Math.random,
  ) {
    super();
    const common = KafyaLetters.instance.common;
    const rawi = common[Math.min(common.length - 1, Math.floor(random() * common.length))]!;
    this.modal = new KafyaSearchModal(rawi, BeforeRawi.empty, Radif.waawi, true, -1);
  }

  get hasBudget(): boolean {
    return this.wordBudget > 0;
  }

  /** The last search went through the whole dictionary and found no word. */
  get foundNothing(): boolean {
    return this.ended && !this.loading && this.results.length === 0;
  }

  /** Replaces the options by a copy, so that every view sees a change; the search goes on with its own. */
  changeModal(change: (modal: KafyaSearchModal) => void): void {
    const next = this.modal.copyWith();
    change(next);
    this.modal = next;
    this.notifyListeners();
  }

  /** A new search with the current options. A failure ends it quietly here and is counted in `failures`. */
  async search(): Promise<void> {
    const generation = ++this._generation;
    this.loading = true;
    this.notifyListeners();
    this.ended = false;
    this.wrapped = false;
    this.lastDocument = undefined;
    this.wordBudget = batchWords;
    this.results = [];
    this.startPoint = this.random();
    this._searchModal = this.modal.copyWith();
    try {
      const page = await this._query().whereNGreaterThan(this.startPoint).limit(this.pageSize).get();
      if (generation !== this._generation) return;
      this.docsInsert(page);
      if (page.length < shortFirstPage) {
        this.lastDocument = undefined;
        this.wrapped = true;
        if (!(await this._wrappedRead(generation))) return;
      }
    } catch {
      if (generation !== this._generation) return;
      this._failed();
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Re-arms the batch when it is spent and starts the next page without waiting for it. */
  tryMore(): void {
    if (this.wordBudget < 1) this.wordBudget = batchWords;
    void this._loadmore();
  }

  async _loadmore(): Promise<void> {
    if (this.ended || this.loading || this.wordBudget <= 0 || this._searchModal === undefined) return;
    const generation = this._generation;
    this.loading = true;
    this.notifyListeners();
    try {
      if (this.wrapped) {
        if (!(await this._wrappedRead(generation))) return;
      } else {
        const query = this.lastDocument === undefined ? this._query().whereNGreaterThan(this.startPoint) : this._query().startAfterDocument(this.lastDocument);
        const page = await query.limit(this.pageSize).get();
        if (generation !== this._generation) return;
        this.docsInsert(page);
        if (page.length < this.pageSize) {
          this.wrapped = true;
          this.lastDocument = undefined;
          if (this.wordBudget > 0 && !(await this._wrappedRead(generation))) return;
        }
      }
    } catch {
      if (generation !== this._generation) return;
      this._failed();
    }
    this.loading = false;
    this.notifyListeners();
  }

  /** Adds documents to the results, in order, as a new list. */
  docsInsert(documents: readonly DictionaryDocument[]): void {
    const words = documents.map((document) => {
      const { w, m } = document.data;
      if (typeof w !== 'string' || typeof m !== 'string') throw new Error(`dictionary document ${document.id} has no word or meaning`);
      return new FetchWord(w, m);
    });
    this.results = [...this.results, ...words];
    if (documents.length > 0) this.lastDocument = documents[documents.length - 1];
    this.wordBudget -= documents.length;
  }

  /** One page after the wrap: only the words not above the start point are new. False when a newer search took over. */
  private async _wrappedRead(generation: number): Promise<boolean> {
    const query = this.lastDocument === undefined ? this._query() : this._query().startAfterDocument(this.lastDocument);
    const page = await query.limit(this.pageSize).get();
    if (generation !== this._generation) return false;
    this.docsInsert(page.filter((document) => (document.data.n as number) <= this.startPoint));
    const last = page[page.length - 1];
    if (page.length < this.pageSize || (last !== undefined && (last.data.n as number) > this.startPoint)) this.ended = true;
    return true;
  }

  private _query(): DictionaryQuery {
    return this._searchModal!.query(this.collection);
  }

  /** Stops the loading by itself: the footer offers "تحميل أكثر!" instead of retrying every frame. */
  private _failed(): void {
    this.wordBudget = 0;
    this.failures++;
  }
}

export const kafyaSearchProvider = createProvider('kafyaSearchProvider', () => new KafyaSearchHandler());
