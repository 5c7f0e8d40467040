import { ChangeNotifier } from './change_notifier';

export class BaseModel extends ChangeNotifier {
  // Busy is a count of the calls under way (so overlapping loads keep the progress up until the
  // last one ends), beside the flag that a view model's own busy rule may set for a later answer
  // to clear.
  private _busyRuns = 0;
  private _busyFlag = false;
  // Bumped on every notification so that screens bound through useSyncExternalStore see a change
  // even when the fields they read are mutated in place.
  private _version = 0;

  get busy(): boolean {
    return this._busyFlag || this._busyRuns > 0;
  }

  get version(): number {
    return this._version;
  }

  setBusy(value: boolean): void {
    this._busyFlag = value;
    this.notifyListeners();
  }

  /**
   * Runs a screen's call with `busy` set, and clears it however the call ends: a failure that
   * left the spinner on would leave the patient with a screen that never answers again.
   */
  async runBusy<T>(call: () => Promise<T>): Promise<T> {
    this._busyRuns += 1;
    this.notifyListeners();
    try {
      return await call();
    } finally {
      this._busyRuns -= 1;
      // The last call to end also ends a busy the model set for its answer, as a cleared flag did.
      if (this._busyRuns === 0) this._busyFlag = false;
      this.notifyListeners();
    }
  }

  override notifyListeners(): void {
    this._version += 1;
    super.notifyListeners();
  }
}
