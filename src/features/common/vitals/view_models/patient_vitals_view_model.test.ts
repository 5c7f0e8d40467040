import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { FormatException } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { Refusal } from '../../../../infra/message_texts';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { NoAccessTokenError, NoSignedInPatientError } from '../../../../infra/view_models/backend_call';
import { deferred, failure, FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { PatientVitalsViewModel } from './patient_vitals_view_model';

const HEADER = { 'Content-Type': 'application/json', authorization: 'Bearer tok' };
let api: FakeApiProvider;

beforeEach(() => {
  api = new FakeApiProvider();
  locator.registerSingleton(ApiProvider, api);
  string_utility.auth = 'tok';
  string_utility.patientUserId = 'u 1';
});
afterEach(() => {
  locator.reset();
  resetStringUtility();
  resetEnvironmentForTests();
});

describe('PatientVitalsViewModel', () => {
  it('searches the kind for the signed-in patient with the bearer headers, busy until the answer', async () => {
    const answer = deferred();
    const route = 'GET /clinical/biometrics/body-weights/search?patientUserId=u%201';
    api.answer(route, () => answer.promise);
    const model = new PatientVitalsViewModel();
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.busy));
    const pending = model.getMyVitalsHistory('body-weights');
    expect(model.busy).toBe(true);
    answer.resolve({ Status: 'failure', Message: 'Nothing yet', Data: { BodyWeightRecords: { Items: [{ BodyWeight: 72 }] } } });
    const history = await pending;
    expect(history.message).toBe('Nothing yet');
    expect(history.data?.bodyWeightRecords?.items?.[0].bodyWeight).toBe(72);
    expect(seen).toEqual([true, false]);
    expect(api.to(route)).toEqual([{ method: 'GET', path: '/clinical/biometrics/body-weights/search?patientUserId=u%201', header: HEADER }]);
  });

  it('adds a reading for the signed-in patient, whatever id the caller gave, changing the body in place', async () => {
    api.answer('POST /clinical/biometrics/blood-pressures', { Status: 'success', Message: 'Added' });
    const body = { Systolic: '120', Diastolic: '80', Unit: 'mmHg', PatientUserId: 'someone else' };
    const answer = await new PatientVitalsViewModel().addMyVitals('blood-pressures', body);
    expect(answer.message).toBe('Added');
    expect(body.PatientUserId).toBe('u 1');
    expect(api.sent).toEqual([
      { method: 'POST', path: '/clinical/biometrics/blood-pressures', header: HEADER, body: { Systolic: '120', Diastolic: '80', Unit: 'mmHg', PatientUserId: 'u 1' } },
    ]);
  });

  it('neither adds a reading nor searches without a signed-in patient, and sends nothing', async () => {
    string_utility.patientUserId = '';
    const model = new PatientVitalsViewModel();
    const body = { Pulse: '72', Unit: 'bpm', PatientUserId: '' };
    await expect(model.addMyVitals('pulse', body)).rejects.toBeInstanceOf(NoSignedInPatientError);
    expect(body.PatientUserId).toBe('');
    await expect(model.getMyVitalsHistory('pulse')).rejects.toBeInstanceOf(NoSignedInPatientError);
    expect(model.busy).toBe(false);
    expect(api.sent).toHaveLength(0);
  });

  it.each([
    // Busy is cleared however the request ends.
    ['a time-out', new FetchDataException('No Internet connection'), FetchDataException, false],
    ['an unreadable answer', { HttpCode: 'x' }, FormatException, false],
  ])('hands %s to the caller', async (_case, reply, kind, busy) => {
    api.answer('GET /clinical/biometrics/pulse/search?patientUserId=u%201', reply);
    const model = new PatientVitalsViewModel();
    await expect(model.getMyVitalsHistory('pulse')).rejects.toBeInstanceOf(kind);
    expect(model.busy).toBe(busy);
  });

  it('sends nothing without an access token', async () => {
    string_utility.auth = '';
    const model = new PatientVitalsViewModel();
    await expect(model.addMyVitals('pulse', { Pulse: '72' })).rejects.toBeInstanceOf(NoAccessTokenError);
    await expect(model.getMyVitalsHistory('pulse')).rejects.toBeInstanceOf(NoAccessTokenError);
    expect(api.sent).toEqual([]);
  });

  describe('for the screens', () => {
    const SEARCH = 'GET /clinical/biometrics/pulse/search?patientUserId=u%201';

    it('gives the readings of a successful search, and a successful addition with its message', async () => {
      api
        .answer(SEARCH, { Status: 'success', Data: { PulseRecords: { Items: [{ Pulse: 70 }, { Pulse: '71' }] } } })
        .answer('POST /clinical/biometrics/pulse', { Status: 'success', Message: 'Added' });
      const model = new PatientVitalsViewModel();
      expect((await model.historyOf('pulse')).map((item) => item.pulse)).toEqual([70, '71']);
      expect((await model.addReading('pulse', { Pulse: '72' })).message).toBe('Added');
    });

    it.each([
      ['a refused search', failure('Patient not found.', 404), Refusal],
      ['a search without its readings', { Status: 'success', Data: { PulseRecords: {} } }, Error],
      ['a search without "Data"', { Status: 'success' }, Error],
    ])('fails on %s, busy cleared', async (_case, reply, kind) => {
      api.answer(SEARCH, reply);
      const model = new PatientVitalsViewModel();
      await expect(model.historyOf('pulse')).rejects.toBeInstanceOf(kind);
      expect(model.busy).toBe(false);
    });

    it('fails on a refused addition with the server\'s message', async () => {
      api.answer('POST /clinical/biometrics/pulse', failure('Pulse refused', 422));
      await expect(new PatientVitalsViewModel().addReading('pulse', { Pulse: '0' })).rejects.toMatchObject({ serverMessage: 'Pulse refused' });
    });
  });
});
