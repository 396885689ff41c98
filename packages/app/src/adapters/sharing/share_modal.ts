import { KasyidaWznResault, type ShaterResault } from '@noruk/engine';
import { SharingOptions } from './sharing_options';

/** A shared-poem document as the server sends it: the poem-result map, the owner, the options, the date, and the views of the public copy. */
export interface ShareDocument {
  id: string;
  data: Record<string, unknown>;
}

export const emptyTitle = 'فارغ';

/** One shared poem as read back. */
export class ShareModal {
  readonly shaters: ShaterResault[];
  /** The options as read; edits on the page are compared against these. */
  readonly fetchedOptions: SharingOptions;

  constructor(
    readonly result: KasyidaWznResault,
    /** Changed in place by the page's manage sheet. */
    readonly options: SharingOptions,
    readonly uid: string,
    /** The sharing date, to the whole second. */
    readonly date: Date,
    readonly view: number,
    readonly id: string,
  ) {
    this.shaters = result.shaters;
    this.fetchedOptions = options.copy();
  }

  get saddirTitle(): string {
    return this.shaters[0]?.text ?? emptyTitle;
  }

  get ajjizTitle(): string {
    return this.shaters[1]?.text ?? emptyTitle;
  }

  /** The breaks of the poem, counted as its result page counted them. */
  get breaks(): number {
    return this.result.breaks;
  }

  /** Reads a document; a malformed one is an error, which the page shows as not found. */
  static fromDocument(document: ShareDocument): ShareModal {
    const map = document.data;
    const result = KasyidaWznResault.fromMap(map);
    const options = SharingOptions.fromMap(map);
    if (typeof map.uid !== 'string') throw new TypeError('shared poem: "uid" must be a text');
    const time = typeof map.date === 'string' ? Date.parse(map.date) : Number.NaN;
    if (Number.isNaN(time)) throw new TypeError('shared poem: "date" must be a time');
    const view = map.view === undefined ? 1 : map.view;
    if (typeof view !== 'number' || !Number.isInteger(view)) throw new TypeError('shared poem: "view" must be a whole number');
    return new ShareModal(result, options, map.uid, new Date(Math.floor(time / 1000) * 1000), view, document.id);
  }
}

/** Year/month/day as plain numbers without leading zeros, in local time. */
export function shareDateText(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`;
}
