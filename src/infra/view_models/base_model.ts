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

  /**
   * Runs a screen's call with `busy` set, and clears it however the call ends: a failure that
   * left the spinner on would leave the patient with a screen that never answers again.
   */
  async runBusy<T>(call: () => Promise<T>): Promise<T> {
    this.setBusy(true);
    try {
      return await call();
    } finally {
      this.setBusy(false);
    }
  }

  override notifyListeners(): void {
    this._version += 1;
    super.notifyListeners();
  }
}
