import { ChangeNotifier } from './change_notifier';

export class BaseModel extends ChangeNotifier {
  private _busy = false;
  // Bumped on every notification so that screens bound through useSyncExternalStore see a change
  // even when the fields they read are mutated in place.
  private _version = 0;

  get busy(): boolean {
    return this._busy;
  }

  get version(): number {
    return this._version;
  }

  setBusy(value: boolean): void {
    this._busy = value;
    this.notifyListeners();
  }

  override notifyListeners(): void {
    this._version += 1;
    super.notifyListeners();
  }
}
