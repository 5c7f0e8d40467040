// For the ui tests of the vitals screens: history answers in the backend's shape, the signed-in
// patient with the values the phone keeps, and the health store's readings of the day.
import { installFakePlatformStores } from '../../infra/utils/shared_prefUtils';
import type { VitalsKind } from '../../features/common/vitals/view_models/patient_vitals_view_model';
import { resetHealthStore } from './health_store_fixtures';
import { signedInWith, tearDown } from './medical_profile_fixtures';
import type { FakeApiProvider } from './fake_api_provider';
import { RETURNING_USER_ID } from './sign_in_answers';

export { healthStoreWith } from './health_store_fixtures';
export { openRoute } from './medical_profile_fixtures';

const BLOCKS: Record<VitalsKind, string> = {
  'body-weights': 'BodyWeightRecords',
  'blood-pressures': 'BloodPressureRecords',
  'blood-glucose': 'BloodGlucoseRecords',
  pulse: 'PulseRecords',
  'blood-oxygen-saturations': 'BloodOxygenSaturationRecords',
  'body-temperatures': 'BodyTemperatureRecords',
};

export const historyRoute = (kind: VitalsKind) => `GET /clinical/biometrics/${kind}/search?patientUserId=${RETURNING_USER_ID}`;
export const addRoute = (kind: VitalsKind) => `POST /clinical/biometrics/${kind}`;

/** A successful history search of `kind` holding `readings` (each a reading's own keys). */
export function historyAnswer(kind: VitalsKind, readings: Record<string, unknown>[]) {
  const items = readings.map((reading, index) => ({ id: `r${index}`, PatientUserId: RETURNING_USER_ID, ...reading }));
  return { Status: 'success', Message: 'Biometric records retrieved successfully!', HttpCode: 200, Data: { [BLOCKS[kind]]: { TotalCount: items.length, Items: items } } };
}

export const ADDED = { Status: 'success', Message: 'Biometric record added successfully!', HttpCode: 201 };

/** Signed in as the returning patient; the phone keeps `preferences` (a height, a weight). */
export function signedInForVitals(preferences: { height?: number; weight?: number } = {}): FakeApiProvider {
  const api = signedInWith();
  installFakePlatformStores({ preferences: Object.fromEntries(Object.entries(preferences).map(([key, value]) => [key, String(value)])) });
  return api;
}

export async function tearDownVitals(): Promise<void> {
  await tearDown();
  resetHealthStore();
}
