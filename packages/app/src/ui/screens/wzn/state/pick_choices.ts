import { B7orName, SelectedBa7r, type B7orType, type Tf3ila } from '@noruk/engine';
import { ChangeNotifier } from '../../../../state/change_notifier';
import { createProvider } from '../../../../state/providers';

/** The meter chosen before weighing, and one entry per meter keeping the type the user set on its card. */
export class PickBa7r extends ChangeNotifier {
  private _selected: SelectedBa7r | undefined;
  private readonly _entries = new Map<B7orName, SelectedBa7r>(B7orName.values.map((name) => [name, new SelectedBa7r({ b7r: name })]));

  /** The very entry of the chosen meter, so later changes to that entry show in the selection. */
  get selected(): SelectedBa7r | undefined {
    return this._selected;
  }

  entry(name: B7orName): SelectedBa7r {
    return this._entries.get(name)!;
  }

  selectB7r(name: B7orName | undefined): void {
    this._selected = name === undefined ? undefined : this.entry(name);
    this.notifyListeners();
  }

  /** Setting a type clears the entry's arud and darb. */
  updateType(name: B7orName, type: B7orType): void {
    this.entry(name).b7rType = type;
    this.notifyListeners();
  }

  setArroz(name: B7orName, foot: Tf3ila | undefined): void {
    this.entry(name).arroz = foot;
    this.notifyListeners();
  }

  setDrb(name: B7orName, foot: Tf3ila | undefined): void {
    this.entry(name).drb = foot;
    this.notifyListeners();
  }
}

/** The foot chosen before weighing free verse, or none. */
export class PickTf3ila extends ChangeNotifier {
  private _foot: Tf3ila | undefined;

  get foot(): Tf3ila | undefined {
    return this._foot;
  }

  /** The first inner foot of the meter in its first type. */
  updateType(name: B7orName): void {
    this._foot = new SelectedBa7r({ b7r: name }).b7r.hasho[0];
    this.notifyListeners();
  }

  /** A foot handed over from free writing. */
  setFoot(foot: Tf3ila | undefined): void {
    this._foot = foot;
    this.notifyListeners();
  }

  setNun(): void {
    this._foot = undefined;
    this.notifyListeners();
  }
}

// Dropped when no view watches them; the weighing page watches both while it is open.
export const pickBa7rProvider = createProvider('pickBa7rProvider', () => new PickBa7r(), { autoDispose: true });
export const pickTf3ilaProvider = createProvider('pickTf3ilaProvider', () => new PickTf3ila(), { autoDispose: true });
