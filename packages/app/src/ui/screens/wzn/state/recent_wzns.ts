import { ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';
import type { PoemView } from './poem_view';

/** The poems weighed since the app started; a result's place in the list is its route index. */
export class RecentWzns extends ChangeNotifier {
  private static _instance: RecentWzns | undefined;

  static get instance(): RecentWzns {
    return (RecentWzns._instance ??= new RecentWzns());
  }

  private readonly _list: PoemView[] = [];

  get list(): readonly PoemView[] {
    return this._list;
  }

  /** Appends and answers the new result's index; results are never removed, so an index keeps its poem. */
  addKasyida(result: PoemView): number {
    // In place: views read the list when they are built.
    this._list.push(result);
    return this._list.length - 1;
  }

  fetchAt(index: number): PoemView | undefined {
    return index < 0 || index >= this._list.length ? undefined : this._list[index];
  }
}

export const recentWznsProvider = createProvider('recentWznsProvider', () => RecentWzns.instance);
