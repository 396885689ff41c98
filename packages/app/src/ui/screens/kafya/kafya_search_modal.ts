import type { DictionaryQuery } from '../../../adapters/kafya/rhyme_dictionary';

/** What the search asks for before the rhyme letter. */
export enum BeforeRawi {
  tasis,
  radif,
  empty,
}

/** The kinds of ridf; the query and the status line go by this order. */
export enum Radif {
  alif,
  waawi,
  yaai,
  wawYa,
}

const fatha = '\u064E';

/** The options of a rhyme search. Compared by identity: a change replaces the object. */
export class KafyaSearchModal {
  constructor(
    public rawi: string,
    public beforeRawi: BeforeRawi,
    public radif: Radif,
    /** For a waw or ya ridf: long (madd) when true, soft (līn) when false. */
    public isMad: boolean,
    /** −1 for any length. */
    public lettersCount: number,
  ) {}

  copyWith(): KafyaSearchModal {
    return new KafyaSearchModal(this.rawi, this.beforeRawi, this.radif, this.isMad, this.lettersCount);
  }

  /** The dictionary query of these options, not yet ordered or limited. */
  query(collection: DictionaryQuery): DictionaryQuery {
    let query = collection.whereKIn([this.rawi, this.rawi + fatha]);
    if (this.lettersCount > 0) query = query.whereCEquals(this.lettersCount);
    return query.whereRContainsAny(this._before());
  }

  private _before(): string[] {
    switch (this.beforeRawi) {
      case BeforeRawi.tasis:
        return ['a'];
      case BeforeRawi.empty:
        return ['n'];
      case BeforeRawi.radif:
        switch (this.radif) {
          case Radif.alif:
            return ['ا'];
          case Radif.waawi:
            return [this.isMad ? 'و' : 'و' + fatha];
          case Radif.yaai:
            return [this.isMad ? 'ي' : 'ي' + fatha];
          case Radif.wawYa:
            return ['و', 'ي'];
        }
    }
  }
}

/** The status line's text for what stands before the rhyme letter; empty for nothing. */
export function beforeRawiLabel(modal: KafyaSearchModal): string {
  if (modal.beforeRawi === BeforeRawi.tasis) return 'تأسيس';
  if (modal.beforeRawi === BeforeRawi.empty) return '';
  switch (modal.radif) {
    case Radif.alif:
      return 'ردف (ا)';
    case Radif.waawi:
      return modal.isMad ? 'ردف (واو مدية)' : 'ردف (واو لينة)';
    case Radif.yaai:
      return modal.isMad ? 'ردف (ياء مدية)' : 'ردف (ياء لينة)';
    case Radif.wawYa:
      return 'ردف (و،ي)';
  }
}

/** The status line's text for the letter count; empty when any length will do. */
export function lettersCountLabel(modal: KafyaSearchModal): string {
  return modal.lettersCount < 1 ? '' : 'عدد الحروف ' + modal.lettersCount;
}
