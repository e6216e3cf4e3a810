import { ChangeNotifier } from './ChangeNotifier';

/** Remembers which tab of the tab shell is selected. */
export class GlobalStateProvider extends ChangeNotifier {
  private _selectedIndex = 0;

  get selectedIndex(): number {
    return this._selectedIndex;
  }

  /** Selects a tab; observers are told even when it was already selected. */
  setIndex(value: number): void {
    this._selectedIndex = value;
    this.notifyListeners();
  }
}
