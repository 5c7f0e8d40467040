// The backend's three medication unit lists, cached in the preferences store for the
// add-medication form. Nobody keeps the instance: the lists live in the store.

import { locator } from '../locator';
import { ApiProvider } from '../networking/api_provider';
import { envelopeStatus } from '../networking/envelope';
import { bearerHeader } from '../networking/headers';
import { debugLog, logJson } from './logging';
import { Prefs, SharedPrefUtils, type Preference } from './shared_prefUtils';
import { string_utility } from './string_utility';

interface UnitList {
  path: string;
  key: Preference<'json'>;
  label: string;
}

const DOSAGE_UNITS: UnitList = {
  path: '/clinical/medications/dosage-units',
  key: Prefs.medicationDosageUnits,
  label: 'Medication Dosage Units ==> ',
};
const FREQUENCIES: UnitList = {
  path: '/clinical/medications/frequency-units',
  key: Prefs.medicationFrequencies,
  label: 'Medication Frequencies ==> ',
};
const DURATION_UNITS: UnitList = {
  path: '/clinical/medications/duration-units',
  key: Prefs.medicationDurationUnits,
  label: 'Medication Duration Units ==> ',
};

export class GetAllConfigrations {
  private readonly apiProvider: ApiProvider;
  private readonly sharedPrefUtils = new SharedPrefUtils();
  /** Settles once all three fetches have ended, stored or not; the app never waits for it. */
  readonly settled: Promise<void>;

  /**
   * Making one starts the three fetches at once; their answers are stored as they arrive, while
   * `stillWanted` holds (the patient who asked may have signed out meanwhile).
   */
  constructor(private readonly stillWanted: () => boolean = () => true) {
    this.apiProvider = locator.get(ApiProvider);
    this.settled = Promise.all([
      this._getMedicationDosageUnits(),
      this._getMedicationFrequencies(),
      this._getMedicationDurationUnits(),
    ]).then(() => undefined);
  }

  private _getMedicationDosageUnits(): Promise<void> {
    return this.fetchList(DOSAGE_UNITS);
  }

  private _getMedicationFrequencies(): Promise<void> {
    return this.fetchList(FREQUENCIES);
  }

  private _getMedicationDurationUnits(): Promise<void> {
    return this.fetchList(DURATION_UNITS);
  }

  /**
   * One list. Only an answer marked "success" replaces the cached list: a refusal (an expired
   * token's 401, say) would otherwise leave the add-medication form with no units at all. A
   * failed fetch shows nothing; the list stored before stays.
   */
  private async fetchList({ path, key, label }: UnitList): Promise<void> {
    try {
      const token = string_utility.auth;
      if (!token) throw new Error('no access token');
      const answer = await this.apiProvider.get(path, { header: bearerHeader(token) });
      logJson(label, answer);
      if (envelopeStatus(answer) !== 'success' || !this.stillWanted()) return;
      await this.sharedPrefUtils.save(key, answer);
    } catch (error) {
      debugLog(`${label}not refreshed: ${String(error)}`);
    }
  }
}
