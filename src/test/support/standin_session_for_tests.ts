// For the service tests over real HTTP: one stand-in per test file (on a free port), reset before
// each test, with the app's backend client pointed at it and a patient signed in, as the app
// holds the session (`string_utility.auth`, `string_utility.patientUserId`).
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { LoggedRequest } from '../../../devserver/control';
import { RETURNING_PATIENT_NUMBER } from '../../../devserver/fixtures/patients';
import { PATIENT_ROLE_ID } from '../../../devserver/fixtures/roles';
import { STANDIN_API_KEY } from '../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../infra/env';
import { asJsonMap } from '../../infra/json';
import { locator } from '../../infra/locator';
import { resetStringUtility, string_utility } from '../../infra/utils/string_utility';
import { ApiProvider } from '../../infra/networking/api_provider';
import { startStandin, type Standin } from './standin_for_tests';

const OTP = '246810';

export interface StandinSession {
  readonly standin: Standin;
  /** The signed-in patient's user id. */
  readonly userId: string;
  /** Signs `number` in (registering it first when the stand-in does not know it) and makes it the app's session. */
  signIn(number: string): Promise<string>;
  /** The requests the stand-in logged since the sign-in of the test's start. */
  requests(): Promise<LoggedRequest[]>;
  /** Points the app's backend client at `baseUrl` (a closed address, say). */
  pointClientAt(baseUrl: string): void;
}

export function standinSession(number: string = RETURNING_PATIENT_NUMBER): StandinSession {
  let standin: Standin | undefined;
  let signedInAt = 0;
  const started = () => {
    if (!standin) throw new Error('The stand-in is not running.');
    return standin;
  };
  const pointClientAt = (baseUrl: string) => locator.registerSingleton(ApiProvider, new ApiProvider(baseUrl));
  const signIn = async (national: string) => {
    const api = locator.get(ApiProvider);
    const json = { 'Content-Type': 'application/json' };
    const phone = `+1-${national}`;
    const known = asJsonMap(await api.get(`/users/by-phone/${national}/role/${PATIENT_ROLE_ID}`, { header: json }));
    if (known.Status !== 'success') await api.post('/patients', { Phone: phone, RoleId: PATIENT_ROLE_ID }, json);
    await api.post('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: PATIENT_ROLE_ID }, json);
    const data = asJsonMap(asJsonMap(await api.post('/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: PATIENT_ROLE_ID }, json)).Data);
    string_utility.auth = String(data.AccessToken);
    string_utility.patientUserId = String(asJsonMap(data.User).id);
    return string_utility.patientUserId;
  };

  beforeAll(async () => {
    standin = await startStandin({ otp: OTP });
  });
  afterAll(() => standin?.close());
  beforeEach(async () => {
    await started().reset();
    setEnvironmentForTests({ Patient_API_KEY: STANDIN_API_KEY });
    pointClientAt(started().api);
    await signIn(number);
    // The sign-in is no part of what a test looks at.
    signedInAt = (await started().requests()).length;
  });
  afterEach(() => {
    resetStringUtility();
    resetEnvironmentForTests();
    locator.reset();
  });

  return {
    get standin() {
      return started();
    },
    get userId() {
      return string_utility.patientUserId;
    },
    signIn,
    pointClientAt,
    requests: async () => (await started().requests()).slice(signedInAt),
  };
}
