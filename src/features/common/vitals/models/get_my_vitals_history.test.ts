import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { GetMyVitalsHistory } from './get_my_vitals_history';

const reading = {
  id: 'b1',
  EhrId: null,
  PatientUserId: 'u1',
  BloodGlucose: null,
  Systolic: 120,
  Diastolic: '80',
  Pulse: null,
  BodyTemperature: null,
  BodyWeight: null,
  BloodOxygenSaturation: null,
  Unit: 'mmHg',
  RecordDate: '2024-03-05T07:08:09.000Z',
  RecordedByUserId: 'u1',
};
const history = (block: string, records: unknown) => ({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { [block]: records } });

describe('GetMyVitalsHistory', () => {
  it('keeps each value as the backend sent it, number or text, and writes every key back', () => {
    const answer = GetMyVitalsHistory.fromJson(history('BloodPressureRecords', { TotalCount: 1, Items: [reading] }));
    const item = answer.data?.bloodPressureRecords?.items?.[0];
    expect([item?.systolic, item?.diastolic]).toEqual([120, '80']);
    expect(item?.toJson()).toEqual(reading);
    expect(Object.keys(item?.toJson() ?? {})).toEqual(Object.keys(reading));
    expect(Object.keys(answer.toJson().Data as object)).toEqual(['BloodPressureRecords']);
  });

  it.each([
    ['BloodGlucoseRecords', 'bloodGlucoseRecords'],
    ['PulseRecords', 'pulseRecords'],
    ['BodyTemperatureRecords', 'bodyTemperatureRecords'],
    ['BodyWeightRecords', 'bodyWeightRecords'],
    ['BloodOxygenSaturationRecords', 'bloodOxygenSaturationRecords'],
  ] as const)('reads the block %s into its own member only', (block, member) => {
    const data = GetMyVitalsHistory.fromJson(history(block, { Items: [] })).data;
    expect(data?.[member]?.items).toEqual([]);
    expect(data?.bloodPressureRecords).toBeUndefined();
    expect(data?.toJson()).toEqual({ [block]: { TotalCount: null, RetrievedCount: null, PageIndex: null, ItemsPerPage: null, Order: null, OrderedBy: null, Items: [] } });
  });

  it('reads a null "Data" as none, and a block without "Items" as no list', () => {
    const empty = GetMyVitalsHistory.fromJson({ Status: 'success', Data: null });
    expect(empty.data).toBeUndefined();
    expect(empty.toJson()).toEqual({ Status: 'success', Message: null, HttpCode: null });
    expect(GetMyVitalsHistory.fromJson(history('PulseRecords', { TotalCount: 0 })).data?.pulseRecords?.items).toBeUndefined();
  });

  it.each<[string, unknown, string]>([
    ['a fraction in "TotalCount"', history('PulseRecords', { TotalCount: 1.5 }), 'Data.PulseRecords.TotalCount'],
    ['a number in "RecordDate"', history('PulseRecords', { Items: [{ RecordDate: 5 }] }), 'Data.PulseRecords.Items[0].RecordDate'],
    ['a list for a block', history('PulseRecords', []), 'Data.PulseRecords'],
    ['text in "HttpCode"', { HttpCode: '200' }, 'HttpCode'],
  ])('refuses %s', (_case, json, path) => {
    expect(() => GetMyVitalsHistory.fromJson(json)).toThrow(FormatException);
    expect(() => GetMyVitalsHistory.fromJson(json)).toThrow(`at "${path}"`);
  });
});
