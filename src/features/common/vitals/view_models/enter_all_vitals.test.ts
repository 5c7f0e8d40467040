// What one press of the record-all form sends, and what each answer does to the entries.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { FetchDataException, SOMETHING_WENT_WRONG } from '../../../../infra/networking/custom_exception';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { deferred, failure, FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { PatientVitalsViewModel } from './patient_vitals_view_model';
import { invalidText, outOfRangeText } from '../vital_ranges';
import { clearSent, ENTER_DIASTOLIC, ENTER_SYSTOLIC, NO_ENTRIES, planSave, sendAll, type Entries, type VitalRequest } from './enter_all_vitals';

const entries = (filled: Partial<Entries>): Entries => ({ ...NO_ENTRIES, ...filled });
const sentOf = (plan: ReturnType<typeof planSave>) => (plan.kind === 'send' ? plan.requests.map((r) => [r.kind, r.body]) : plan);

describe('planSave', () => {
  it('sends every filled measure in the form order, each with its unit and the patient', () => {
    const plan = planSave(
      entries({ weight: '70', systolic: '120', diastolic: '80', glucose: '104', oxygen: '97', pulse: '72.0', temperature: '98.6' }),
      'Kg',
      'p1',
    );
    expect(sentOf(plan)).toEqual([
      ['body-weights', { BodyWeight: '70.0', PatientUserId: 'p1', Unit: 'kg' }],
      ['blood-pressures', { Systolic: '120', Diastolic: '80', PatientUserId: 'p1', Unit: 'mmHg' }],
      ['blood-glucose', { BloodGlucose: '104', PatientUserId: 'p1', Unit: 'mg|dL' }],
      ['blood-oxygen-saturations', { BloodOxygenSaturation: '97', PatientUserId: 'p1', Unit: '%' }],
      ['pulse', { Pulse: '72.0', PatientUserId: 'p1', Unit: 'bpm' }],
      ['body-temperatures', { BodyTemperature: '37.0', PatientUserId: 'p1', Unit: 'Celsius' }],
    ]);
  });

  it.each([
    ['154 lbs', '154', 'lbs', '69.85330805308853'],
    ['the pound prefill of 70 kg', '154.3', 'lbs', String(154.3 / 2.20462)],
    ['70 kg', '70', 'Kg', '70.0'],
  ] as const)('sends %s in kilograms', (_case, weight, unit, kilograms) => {
    expect(sentOf(planSave(entries({ weight }), unit, 'p1'))).toEqual([['body-weights', { BodyWeight: kilograms, PatientUserId: 'p1', Unit: 'kg' }]]);
  });

  it.each([
    ['only the systolic value', { systolic: '120', pulse: '70' }, ENTER_DIASTOLIC],
    ['only the diastolic value', { diastolic: '80', pulse: '70' }, ENTER_SYSTOLIC],
  ])('asks for the other blood pressure value with %s, and sends nothing', (_case, filled, problem) => {
    expect(planSave(entries(filled), 'Kg', 'p1')).toEqual({ kind: 'refused', problem });
  });

  it('leaves out every measure that is no number, telling each, and sends the others', () => {
    const plan = planSave(
      entries({ weight: '.', systolic: '12#0', diastolic: '80', glucose: '.', oxygen: '#!', pulse: '72.5.1', temperature: '98.6' }),
      'Kg',
      'p1',
    );
    expect(plan.kind === 'send' && plan.problems).toEqual(
      (['weight', 'systolic', 'glucose', 'oxygen', 'pulse'] as const).map((measure) => invalidText(measure)),
    );
    expect(sentOf(plan)).toEqual([['body-temperatures', { BodyTemperature: '37.0', PatientUserId: 'p1', Unit: 'Celsius' }]]);
  });

  it.each([
    ['a temperature typed in Celsius', { temperature: '37' }, 'Kg', outOfRangeText('temperature')],
    ['a weight of 12,000 lbs', { weight: '12000' }, 'lbs', outOfRangeText('weight', 'lbs')],
    ['a diastolic pressure of 250', { systolic: '120', diastolic: '250' }, 'Kg', outOfRangeText('diastolic')],
    ['a pulse of 5', { pulse: '5' }, 'Kg', outOfRangeText('pulse')],
    ['a saturation of 101 %', { oxygen: '101' }, 'Kg', outOfRangeText('oxygen')],
    ['a glucose of 5.4 (mmol/L)', { glucose: '5.4' }, 'Kg', outOfRangeText('glucose')],
  ] as const)('leaves out %s, naming the range', (_case, filled, unit, problem) => {
    expect(planSave(entries({ ...filled, pulse: 'pulse' in filled ? filled.pulse : '70' }), unit, 'p1')).toEqual({
      kind: 'send',
      requests: 'pulse' in filled ? [] : [{ kind: 'pulse', body: { Pulse: '70', PatientUserId: 'p1', Unit: 'bpm' }, sent: { pulse: '70' } }],
      problems: [problem],
    });
  });

  it('reads a comma as the decimal point', () => {
    expect(sentOf(planSave(entries({ weight: '154,5', glucose: '104,5', temperature: '98,6' }), 'lbs', 'p1'))).toEqual([
      ['body-weights', { BodyWeight: String(154.5 / 2.20462), PatientUserId: 'p1', Unit: 'kg' }],
      ['blood-glucose', { BloodGlucose: '104.5', PatientUserId: 'p1', Unit: 'mg|dL' }],
      ['body-temperatures', { BodyTemperature: '37.0', PatientUserId: 'p1', Unit: 'Celsius' }],
    ]);
  });

  it('sends nothing for an empty form and tells nothing', () => {
    expect(planSave(NO_ENTRIES, 'Kg', 'p1')).toEqual({ kind: 'send', requests: [], problems: [] });
  });
});

it('empties only the entries a saved request was built from, and only while they still hold what was sent', () => {
  const now = entries({ systolic: '120', diastolic: '81', pulse: '70', glucose: '104' });
  expect(clearSent(now, { systolic: '120', diastolic: '80' })).toEqual(entries({ diastolic: '81', pulse: '70', glucose: '104' }));
  expect(clearSent(now, { glucose: '104' })).toEqual(entries({ systolic: '120', diastolic: '81', pulse: '70' }));
});

describe('sendAll', () => {
  let api: FakeApiProvider;
  beforeEach(() => {
    api = new FakeApiProvider();
    locator.registerSingleton(ApiProvider, api);
    string_utility.auth = 'tok';
    string_utility.patientUserId = 'p1';
  });
  afterEach(() => {
    locator.reset();
    resetStringUtility();
    resetEnvironmentForTests();
  });

  const request = (kind: VitalRequest['kind'], sent: Partial<Entries>): VitalRequest => ({ kind, body: { Unit: 'x' }, sent });

  it('reports each answer as it arrives, a refusal and a failure by their texts, and settles once all are in', async () => {
    const pulse = deferred();
    api
      .answer('POST /clinical/biometrics/pulse', () => pulse.promise)
      .answer('POST /clinical/biometrics/blood-glucose', failure('Glucose refused'))
      .answer('POST /clinical/biometrics/body-weights', new FetchDataException('No Internet connection'));
    const model = new PatientVitalsViewModel();
    const seen: string[] = [];
    let settled = false;
    const all = sendAll(model, [request('pulse', { pulse: '70' }), request('blood-glucose', { glucose: '1' }), request('body-weights', { weight: '70' })], {
      saved: (r) => seen.push(`saved ${r.kind}`),
      failed: (message) => seen.push(message),
    }).then(() => (settled = true));
    await expect.poll(() => seen).toEqual(['Glucose refused', 'No Internet connection']);
    expect(settled).toBe(false);
    pulse.resolve({ Status: 'success', Message: 'Added' });
    await all;
    expect(seen).toEqual(['Glucose refused', 'No Internet connection', 'saved pulse']);
    expect(model.busy).toBe(false);
  });

  it('tells the general failure text for a refusal whose "Message" is empty', async () => {
    api.answer('POST /clinical/biometrics/pulse', failure(''));
    const seen: string[] = [];
    await sendAll(new PatientVitalsViewModel(), [request('pulse', { pulse: '70' })], { saved: () => seen.push('saved'), failed: (m) => seen.push(m) });
    expect(seen).toEqual([SOMETHING_WENT_WRONG]);
  });

  it('drops the answers that arrive after the form has gone', async () => {
    const pulse = deferred();
    api.answer('POST /clinical/biometrics/pulse', () => pulse.promise);
    const model = new PatientVitalsViewModel();
    const seen: string[] = [];
    const all = sendAll(model, [request('pulse', { pulse: '70' })], { saved: () => seen.push('saved'), failed: (m) => seen.push(m) });
    model.dispose();
    pulse.resolve({ Status: 'success', Message: 'Added' });
    await all;
    expect(seen).toEqual([]);
  });
});
