import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { UserTask } from '../models/get_user_task_details';
import { BiometricTaskModel, ENTER_A_READING, ENTER_BOTH_PRESSURES, NO_BIOMETRICS, planReadings, type BiometricEntries } from './biometric_task_model';

const entries = (given: Partial<BiometricEntries>): BiometricEntries => ({ ...NO_BIOMETRICS, ...given });
const task = (finished = false) => UserTask.fromJson({ id: 't1', Finished: finished, Action: { Type: 'Biometrics', UserTaskId: 'ut-1' } });
const ok = { Status: 'success', Message: 'Done' };

describe('planReadings', () => {
  it('sends each measure given, as text, the weight in kilograms', () => {
    expect(planReadings(entries({ weight: '72,5', systolic: '120', diastolic: '80', pulse: '64' }), 'Kg')).toEqual({
      readings: [
        { kind: 'body-weights', body: { BodyWeight: '72.5', Unit: 'kg', PatientUserId: '' }, fields: ['weight'] },
        { kind: 'blood-pressures', body: { Systolic: '120', Diastolic: '80', Unit: 'mmHg', PatientUserId: '' }, fields: ['systolic', 'diastolic'] },
        { kind: 'pulse', body: { Pulse: '64', Unit: 'bpm', PatientUserId: '' }, fields: ['pulse'] },
      ],
    });
    expect(planReadings(entries({ weight: '220.462' }), 'lbs')).toEqual({
      readings: [{ kind: 'body-weights', body: { BodyWeight: '100.0', Unit: 'kg', PatientUserId: '' }, fields: ['weight'] }],
    });
  });

  it.each([
    [{}, 'Kg', ENTER_A_READING],
    [{ weight: '  ' }, 'Kg', ENTER_A_READING],
    [{ systolic: '120' }, 'Kg', ENTER_BOTH_PRESSURES],
    [{ diastolic: '80' }, 'Kg', ENTER_BOTH_PRESSURES],
    [{ weight: 'abc' }, 'Kg', 'Please enter a valid weight'],
    [{ weight: '701' }, 'Kg', 'Weight must be between 1 and 700 Kg'],
    [{ weight: '1541' }, 'lbs', 'Weight must be between 2 and 1,540 lbs'],
    [{ systolic: '120.5', diastolic: '80' }, 'Kg', 'Please enter a valid systolic blood pressure'],
    [{ systolic: '120', diastolic: '-40' }, 'Kg', 'Please enter a valid diastolic blood pressure'],
    [{ pulse: '1e5' }, 'Kg', 'Please enter a valid pulse rate'],
    [{ weight: '70', pulse: '301' }, 'Kg', 'Pulse rate must be between 20 and 300 bpm'],
  ] as const)('refuses %j (%s): %s', (given, unit, problem) => {
    expect(planReadings(entries(given), unit)).toEqual({ problem });
  });
});

describe('BiometricTaskModel.save', () => {
  let api: FakeApiProvider;
  let model: BiometricTaskModel;
  beforeEach(() => {
    api = signedInFakeApi('tok', 'u1');
    model = new BiometricTaskModel();
  });
  afterEach(() => {
    model.dispose();
    locator.reset();
    resetStringUtility();
  });

  const plan = (given: Partial<BiometricEntries>) => {
    const planned = planReadings(entries(given), 'Kg');
    if (!('readings' in planned)) throw new Error(planned.problem);
    return planned.readings;
  };

  it('records every reading for the signed-in patient, then finishes the task', async () => {
    api.answer('POST /clinical/biometrics/body-weights', ok).answer('POST /clinical/biometrics/pulse', ok).answer('PUT /user-tasks/ut-1/finish', ok);
    const saved: string[] = [];
    expect(await model.save(task(), plan({ weight: '70', pulse: '64' }), (r) => saved.push(r.kind))).toBe('finished');
    expect(saved.sort()).toEqual(['body-weights', 'pulse']);
    expect(api.to('POST /clinical/biometrics/body-weights')[0].body).toEqual({ BodyWeight: '70.0', Unit: 'kg', PatientUserId: 'u1' });
    expect(api.to('PUT /user-tasks/ut-1/finish').map((r) => r.body)).toEqual([{}]);
    expect(model.busy).toBe(false);
  });

  it('does not finish after a failed reading, and sends only what is left on the next press', async () => {
    api
      .answer('POST /clinical/biometrics/body-weights', ok)
      .answer('POST /clinical/biometrics/pulse', failure('Pulse could not be recorded.', 500), ok)
      .answer('PUT /user-tasks/ut-1/finish', ok);
    await expect(model.save(task(), plan({ weight: '70', pulse: '64' }), () => undefined)).rejects.toThrow();
    expect(api.to('PUT /user-tasks/ut-1/finish')).toEqual([]);
    expect(await model.save(task(), plan({ pulse: '64' }), () => undefined)).toBe('finished');
    expect(api.to('POST /clinical/biometrics/body-weights')).toHaveLength(1);
    expect(api.to('POST /clinical/biometrics/pulse')).toHaveLength(2);
  });

  it('after a failed finish, the next press finishes without recording again', async () => {
    api.answer('POST /clinical/biometrics/pulse', ok).answer('PUT /user-tasks/ut-1/finish', new FetchDataException('No Internet connection'), ok);
    await expect(model.save(task(), plan({ pulse: '64' }), () => undefined)).rejects.toThrow('No Internet connection');
    expect(model.readingsRecorded).toBe(true);
    expect(await model.save(task(), [], () => undefined)).toBe('finished');
    expect(api.to('POST /clinical/biometrics/pulse')).toHaveLength(1);
  });

  it.each([
    ['a finished task', task(true)],
    ['no task', undefined],
  ])('records the reading of %s without finishing anything', async (_case, given) => {
    api.answer('POST /clinical/biometrics/pulse', ok);
    expect(await model.save(given, plan({ pulse: '64' }), () => undefined)).toBe('recorded');
    expect(api.sent.map((r) => r.method)).toEqual(['POST']);
  });
});
