import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { medicationDosageUnits, medicationDurationUnits, medicationFrequencyUnits } from '../../../devserver/fixtures/medication_units';
import { RETURNING_PATIENT_NUMBER } from '../../../devserver/fixtures/patients';
import { PATIENT_ROLE_ID } from '../../../devserver/fixtures/roles';
import { STANDIN_API_KEY } from '../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../env';
import { asJsonMap } from '../json';
import { locator } from '../locator';
import { ApiProvider } from '../networking/api_provider';
import { startStandin, type Standin } from '../../test/support/standin_for_tests';
import { GetAllConfigrations } from './get_all_configurations';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from './shared_prefUtils';
import { resetStringUtility, string_utility } from './string_utility';

const OTP = '246810';
const LISTS = [
  ['dosage-units', 'MedicationDosageUnits', 'MedicationDosageUnits', medicationDosageUnits],
  ['frequency-units', 'MedicationFrequencies', 'MedicationFrequencyUnits', medicationFrequencyUnits],
  ['duration-units', 'MedicationDurationUnits', 'MedicationDurationUnits', medicationDurationUnits],
] as const;
const KEYS = LISTS.map(([, key]) => key);

let standin: Standin;
let token: string;

/** A bearer token the stand-in issued, from a real sign-in of the returning patient. */
async function signIn(): Promise<string> {
  const api = new ApiProvider(standin.api);
  const json = { 'Content-Type': 'application/json' };
  const phone = `+1-${RETURNING_PATIENT_NUMBER}`;
  await api.post('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: PATIENT_ROLE_ID }, json);
  const answer = asJsonMap(await api.post('/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: PATIENT_ROLE_ID }, json));
  return String(asJsonMap(answer.Data).AccessToken);
}

async function stored(): Promise<Record<string, unknown>> {
  const prefs = new SharedPrefUtils();
  const entries = await Promise.all(KEYS.map(async (key) => [key, await prefs.read({ key, kind: 'json' }).catch(() => undefined)] as const));
  return Object.fromEntries(entries);
}

beforeAll(async () => {
  standin = await startStandin({ otp: OTP });
});
afterAll(() => standin.close());

beforeEach(async () => {
  await standin.reset();
  setEnvironmentForTests({ Patient_API_KEY: STANDIN_API_KEY });
  locator.registerSingleton(ApiProvider, new ApiProvider(standin.api));
  installFakePlatformStores();
  token = await signIn();
  string_utility.auth = token;
});
afterEach(() => {
  resetStringUtility();
  resetEnvironmentForTests();
  locator.reset();
});

describe('GetAllConfigrations', () => {
  it('sends the three GETs with the bearer and the key and stores each whole answer under its key', async () => {
    await new GetAllConfigrations().settled;
    const requests = (await standin.requests()).filter((r) => r.path.startsWith('/api/v1/clinical/'));
    expect(requests.map((r) => [r.method, r.path])).toEqual(LISTS.map(([path]) => ['GET', `/api/v1/clinical/medications/${path}`]));
    for (const r of requests) {
      expect(r.headers).toMatchObject({ authorization: `Bearer ${token}`, 'x-api-key': STANDIN_API_KEY });
    }
    const lists = await stored();
    for (const [, key, dataKey, units] of LISTS) {
      expect(lists[key]).toMatchObject({ Status: 'success', HttpCode: 200, Data: { [dataKey]: [...units] } });
    }
  });

  it('does not hold the other lists back behind a slow answer', async () => {
    // The slow answer is far slower than the others, so a busy machine cannot blur the order.
    await standin.fault({ path: '/api/v1/clinical/medications/dosage-units', delayMs: 3000 });
    const configurations = new GetAllConfigrations();
    await expect
      .poll(async () => {
        const lists = await stored();
        return KEYS.filter((key) => lists[key] !== undefined);
      }, { timeout: 2500 })
      .toEqual(['MedicationFrequencies', 'MedicationDurationUnits']);
    await configurations.settled;
    expect(Object.values(await stored()).every((v) => v !== undefined)).toBe(true);
  });

  it.each([
    ['a refusal', { status: 401, body: '{"Status":"failure","Message":"Unauthorized","HttpCode":401}' }],
    ['a 200 that is not "success"', { status: 200, body: '{"Status":"failure","Message":"Not now"}' }],
    ['a status the client does not accept', { status: 503, body: '' }],
    ['a body that is no JSON', { status: 200, body: '<html>', contentType: 'text/html' }],
    ['an answer that is no object', { status: 200, body: '["tablet"]' }],
  ])('keeps the list stored before on %s, and stores none on a first start', async (_case, fault) => {
    const path = '/api/v1/clinical/medications/frequency-units';
    await standin.fault({ path, ...fault });
    await new GetAllConfigrations().settled;
    expect((await stored()).MedicationFrequencies).toBeUndefined();

    const earlier = { Status: 'success', Data: { MedicationFrequencyUnits: ['Daily'] } };
    await new SharedPrefUtils().save(Prefs.medicationFrequencies, earlier);
    await new GetAllConfigrations().settled;
    const lists = await stored();
    expect(lists.MedicationFrequencies).toEqual(earlier);
    expect(lists.MedicationDosageUnits).toMatchObject({ Status: 'success' });
  });

  it('without an access token sends nothing and stores nothing', async () => {
    string_utility.auth = '';
    await standin.reset();
    await new GetAllConfigrations().settled;
    expect(await standin.requests()).toEqual([]);
    expect(Object.values(await stored()).every((v) => v === undefined)).toBe(true);
  });
});
