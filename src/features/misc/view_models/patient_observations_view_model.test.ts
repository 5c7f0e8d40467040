import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RETURNING_PATIENT_NUMBER, patients } from '../../../../devserver/fixtures/patients';
import { PATIENT_ROLE_ID } from '../../../../devserver/fixtures/roles';
import { STANDIN_API_KEY } from '../../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../../infra/env';
import { asJsonMap } from '../../../infra/json';
import { locator } from '../../../infra/locator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { errorText, Refusal } from '../../../infra/message_texts';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { closedAddress, startStandin, type Standin } from '../../../test/support/standin_for_tests';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { NoHealthProfileError, PatientObservationsViewModel } from './patient_observations_view_model';

const OTP = '135790';
const returning = patients[0];
const PATH = `/api/v1/patient-health-profiles/${returning.userId}`;
let standin: Standin;

async function signIn(api: ApiProvider, number: string): Promise<{ token: string; userId: string }> {
  const json = { 'Content-Type': 'application/json' };
  const phone = `+1-${number}`;
  if (number !== RETURNING_PATIENT_NUMBER) await api.post('/patients', { Phone: phone, RoleId: PATIENT_ROLE_ID }, json);
  await api.post('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: PATIENT_ROLE_ID }, json);
  const data = asJsonMap(asJsonMap(await api.post('/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: PATIENT_ROLE_ID }, json)).Data);
  return { token: String(data.AccessToken), userId: String(asJsonMap(data.User).id) };
}

function useClient(baseUrl: string): ApiProvider {
  const api = new ApiProvider(baseUrl);
  locator.registerSingleton(ApiProvider, api);
  return api;
}

beforeAll(async () => {
  standin = await startStandin({ otp: OTP });
});
afterAll(() => standin.close());

beforeEach(async () => {
  await standin.reset();
  setEnvironmentForTests({ Patient_API_KEY: STANDIN_API_KEY });
  const signedIn = await signIn(useClient(standin.api), RETURNING_PATIENT_NUMBER);
  string_utility.auth = signedIn.token;
  string_utility.patientUserId = signedIn.userId;
});
afterEach(() => {
  resetStringUtility();
  resetEnvironmentForTests();
  locator.reset();
});

describe('PatientObservationsViewModel', () => {
  it('loads the own profile with the bearer token, busy until the answer arrives', async () => {
    const model = new PatientObservationsViewModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.busy));
    const pending = model.getPatientMedicalProfile();
    expect(model.busy).toBe(true);
    const answer = await pending;
    expect(seen).toEqual([true, false]);
    expect(answer.status).toBe('success');
    expect(answer.data?.healthProfile).toMatchObject({ patientUserId: returning.userId, bloodGroup: 'O+', isDiabetic: true });
    const [request] = (await standin.requests()).filter((r) => r.path === PATH);
    expect(request.method).toBe('GET');
    expect(request.headers).toMatchObject({ authorization: `Bearer ${string_utility.auth}`, 'content-type': 'application/json', 'x-api-key': STANDIN_API_KEY });
  });

  it('sends exactly the map it is given under the same path, and the next load shows it', async () => {
    const model = new PatientObservationsViewModel();
    const body = { BloodGroup: 'AB-', IsDiabetic: false, IsSmoker: null, MajorAilment: '  Asthma ' };
    const answer = await model.updatePatientMedicalProfile(body);
    expect(answer.status).toBe('success');
    expect(model.busy).toBe(false);
    const [put] = (await standin.requests()).filter((r) => r.method === 'PUT');
    expect(put.path).toBe(PATH);
    expect(put.body).toEqual(body);
    const profile = (await model.getPatientMedicalProfile()).data?.healthProfile;
    expect(profile).toMatchObject({ bloodGroup: 'AB-', isDiabetic: false, isSmoker: undefined, majorAilment: '  Asthma ', occupation: 'Teacher' });
  });

  it('gives a new patient an empty profile, and not the returning patient’s', async () => {
    const signedIn = await signIn(useClient(standin.api), '2025550177');
    string_utility.auth = signedIn.token;
    string_utility.patientUserId = signedIn.userId;
    const model = new PatientObservationsViewModel();
    const profile = (await model.getPatientMedicalProfile()).data?.healthProfile;
    expect(profile?.patientUserId).toBe(signedIn.userId);
    expect(profile?.toJson()).toMatchObject({ BloodGroup: null, IsDiabetic: null, MaritalStatus: 'Unknown' });
    string_utility.patientUserId = returning.userId;
    expect(await model.getPatientMedicalProfile()).toMatchObject({ status: 'failure', httpCode: 403 });
    expect(await model.updatePatientMedicalProfile({ BloodGroup: 'A+' })).toMatchObject({ status: 'failure', message: 'Forbidden: this is not your record.' });
  });

  it.each([
    ['an unknown patient’s profile', () => (string_utility.patientUserId = 'someone-else'), 404],
    ['a token the backend did not issue', () => (string_utility.auth = 'forged'), 401],
  ])('returns the refusal of %s without failing, busy cleared', async (_, tamper, httpCode) => {
    tamper();
    const model = new PatientObservationsViewModel();
    const answer = await model.getPatientMedicalProfile();
    expect(answer).toMatchObject({ status: 'failure', httpCode });
    expect(model.busy).toBe(false);
  });

  it.each([
    [{ IsDiabetic: 'yes' }, '"IsDiabetic" must be true or false or null.'],
    [{ id: 'other' }, '"id" cannot be updated.'],
  ])('the stand-in refuses the update %j', async (body, message) => {
    const answer = await new PatientObservationsViewModel().updatePatientMedicalProfile(body);
    expect(answer).toMatchObject({ status: 'failure', message });
  });

  it('passes a connection failure on and clears busy', async () => {
    useClient(await closedAddress());
    const model = new PatientObservationsViewModel();
    await expect(model.getPatientMedicalProfile()).rejects.toBeInstanceOf(FetchDataException);
    expect(model.busy).toBe(false);
  });

  it('fails to decode a malformed profile with busy already cleared', async () => {
    await standin.fault({ path: PATH, body: JSON.stringify({ Status: 'success', Data: { HealthProfile: { IsDiabetic: 'yes' } } }) });
    const model = new PatientObservationsViewModel();
    await expect(model.getPatientMedicalProfile()).rejects.toThrow(/IsDiabetic/);
    expect(model.busy).toBe(false);
  });

  it('hands the screens the profile itself, and the update as done', async () => {
    const model = new PatientObservationsViewModel();
    await model.saveHealthProfile({ BloodGroup: 'B-' });
    expect(await model.loadHealthProfile()).toMatchObject({ patientUserId: returning.userId, bloodGroup: 'B-' });
    expect(model.busy).toBe(false);
  });

  it.each([
    ['a refusal throws its message', { Status: 'failure', Message: 'Health profile not found.' }, Refusal, 'Health profile not found.'],
    ['a refusal without a message throws for the fallback', { Status: 'failure', Message: '' }, Refusal, 'fallback'],
    ['a success without a profile throws for the fallback', { Status: 'success', Data: {} }, NoHealthProfileError, 'fallback'],
  ])('for the screen\'s load, %s', async (_, body, kind, text) => {
    await standin.fault({ path: PATH, body: JSON.stringify(body) });
    const model = new PatientObservationsViewModel();
    const failed = await model.loadHealthProfile().catch((error: unknown) => error);
    expect(failed).toBeInstanceOf(kind);
    expect(errorText(failed, 'fallback')).toBe(text);
    expect(model.busy).toBe(false);
  });

  it('for the screen\'s save, a refusal throws the server\'s message', async () => {
    const failed = await new PatientObservationsViewModel().saveHealthProfile({ IsDiabetic: 'yes' }).catch((error: unknown) => error);
    expect(errorText(failed, 'fallback')).toBe('"IsDiabetic" must be true or false or null.');
  });
});
