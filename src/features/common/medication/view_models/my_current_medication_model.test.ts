import { format } from 'date-fns';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../infra/locator';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { signedInFakeApi } from '../../../../test/support/fake_api_provider';
import { Items } from '../models/my_current_medication';
import { filterData, medicationCard, MyCurrentMedicationModel } from './my_current_medication_model';

const medication = (overrides: Record<string, unknown> = {}) =>
  Items.fromJson({
    id: 'm-1',
    DrugName: 'Zentamol',
    Dose: 2,
    DosageUnit: 'tablet',
    TimeSchedules: ['Morning', 'Night'],
    FrequencyUnit: 'Daily',
    StartDate: '2024-03-01T00:00:00',
    EndDate: '2024-03-11T00:00:00.000Z',
    Instructions: 'After food',
    ImageResourceId: 'r-1',
    ...overrides,
  });

const NOW = new Date('2024-03-05T12:00:00.000Z');

describe('the running medications', () => {
  it.each([
    ['one minute ahead', '2024-03-05T12:01:00.000Z', true],
    ['at this moment', '2024-03-05T12:00:00.000Z', false],
    ['a day ago', '2024-03-04T12:00:00.000Z', false],
    ['ahead, given with an offset', '2024-03-05T13:30:00+01:00', true],
    ['behind, given with an offset', '2024-03-05T12:30:00+01:00', false],
    ['a minute ahead in local time, given without a zone', format(new Date(NOW.getTime() + 60_000), "yyyy-MM-dd'T'HH:mm:ss"), true],
    ['a minute behind in local time, given without a zone', format(new Date(NOW.getTime() - 60_000), "yyyy-MM-dd'T'HH:mm:ss"), false],
  ])('a course ending %s shows: %s', (_name, end, kept) => {
    expect(filterData([medication({ EndDate: end })], NOW)).toHaveLength(kept ? 1 : 0);
  });

  it('keeps the answer\'s order', () => {
    const items = ['b', 'a', 'c'].map((id) => medication({ id }));
    expect(filterData(items, NOW).map((i) => i.id)).toEqual(['b', 'a', 'c']);
  });

  it.each([
    ['a whole card', {}, { title: 'Zentamol', dose: '2 tablet', schedule: 'Daily - Morning, Night', started: 'Started on Mar 01, 2024', instructions: 'After food' }],
    ['no instructions: one blank', { Instructions: null }, { instructions: ' ' }],
    ['what the backend left out is left out of its line', { Dose: null, FrequencyUnit: null, TimeSchedules: [] }, { dose: 'tablet', schedule: '' }],
  ])('%s', (_name, overrides, lines) => {
    expect(medicationCard(medication(overrides))).toMatchObject(lines);
  });
});

describe('the picture of a medication', () => {
  beforeEach(() => signedInFakeApi());
  afterEach(() => {
    resetStringUtility();
    locator.reset();
  });

  it.each([
    ['r-1', 'http://fake.invalid/api/v1/file-resources/r-1/download-by-version-name/1'],
    ['a/b?c', 'http://fake.invalid/api/v1/file-resources/a%2Fb%3Fc/download-by-version-name/1'],
    ['', undefined],
    ['   ', undefined],
    [null, undefined],
  ])('an id %j is loaded from %s', (id, address) => {
    expect(new MyCurrentMedicationModel().pictureOf(medication({ ImageResourceId: id }))).toBe(address);
  });
});
