// The vitals service against the stand-in over HTTP, as the app sends its requests.
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { closedAddress } from '../../../../test/support/standin_for_tests';
import { standinSession } from '../../../../test/support/standin_session_for_tests';
import { PatientVitalsViewModel, type VitalsKind } from './patient_vitals_view_model';

const session = standinSession();

const KINDS: [VitalsKind, Record<string, string>, string][] = [
  ['body-weights', { BodyWeight: '79.8' }, 'kg'],
  ['blood-pressures', { Systolic: '124', Diastolic: '79' }, 'mmHg'],
  ['blood-glucose', { BloodGlucose: '104' }, 'mg|dL'],
  ['pulse', { Pulse: '71' }, 'bpm'],
  ['blood-oxygen-saturations', { BloodOxygenSaturation: '96' }, '%'],
  ['body-temperatures', { BodyTemperature: '98.7' }, '°F'],
];

describe('PatientVitalsViewModel on the stand-in', () => {
  it.each(KINDS)('reads a week of %s and shows a recorded reading first in the next read', async (kind, values, unit) => {
    const model = new PatientVitalsViewModel();
    const history = await model.getMyVitalsHistory(kind);
    const items = history.data?.recordsOf(kind)?.items ?? [];
    expect(history.status).toBe('success');
    const days = new Set(items.map((i) => i.recordDate?.slice(0, 10)));
    expect(days.size).toBe(7);
    const body = { ...values, Unit: unit, PatientUserId: '' };
    expect((await model.addMyVitals(kind, body)).status).toBe('success');
    const [first] = (await model.getMyVitalsHistory(kind)).data?.recordsOf(kind)?.items ?? [];
    const read = first.toJson();
    for (const [key, value] of Object.entries(values)) expect(String(read[key])).toBe(value);
    expect(first.unit).toBe(unit);
    const [search, add] = await session.requests();
    expect([search.path, search.query]).toEqual([`/api/v1/clinical/biometrics/${kind}/search`, { patientUserId: session.userId }]);
    expect([add.method, add.path, add.body]).toEqual(['POST', `/api/v1/clinical/biometrics/${kind}`, { ...values, Unit: unit, PatientUserId: session.userId }]);
  });

  it('refuses a reading that is no number', async () => {
    const answer = await new PatientVitalsViewModel().addMyVitals('pulse', { Pulse: 'fast', Unit: 'bpm' });
    expect([answer.status, answer.message]).toEqual(['failure', '"Pulse" must be a number above 0 (as text).']);
  });

  it('passes a connection failure on and clears busy', async () => {
    session.pointClientAt(await closedAddress());
    const model = new PatientVitalsViewModel();
    await expect(model.addMyVitals('pulse', { Pulse: '70', Unit: 'bpm' })).rejects.toBeInstanceOf(FetchDataException);
    expect(model.busy).toBe(false);
  });
});
