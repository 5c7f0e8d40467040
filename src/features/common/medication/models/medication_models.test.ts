import { describe, expect, it } from 'vitest';
import { medicationDosageUnits, medicationDurationUnits, medicationFrequencyUnits } from '../../../../../devserver/fixtures/medication_units';
import { FormatException, UtcDate } from '../../../../infra/json';
import { captureDebugLog } from '../../../../infra/utils/logging';
import { DrugsLibraryPojo } from './drugs_library_pojo';
import { GetMedicationStockImages } from './get_medication_stock_images';
import { GetMyMedicationsResponse } from './get_my_medications_response';
import { MedicationDosageUnitsPojo } from './medication_dosage_units_pojo';
import { MedicationDurationUnitsPojo } from './medication_duration_units_pojo';
import { MedicationFrequenciesPojo } from './medication_frequencies_pojo';
import { MyCurrentMedication } from './my_current_medication';
import { MyMedicationSummaryRespose } from './my_medication_summary_respose';
import { NihMedicationSearchResponse } from './nih_medication_search_response';

const ENVELOPE = { Status: 'success', Message: 'Retrieved', HttpCode: 200 };

const medication = (overrides: Record<string, unknown> = {}) => ({
  id: 'm-1',
  EhrId: null,
  PatientUserId: 'p-1',
  MedicalPractitionerUserId: null,
  VisitId: null,
  OrderId: null,
  DrugId: 'd-1',
  DrugName: 'Zentamol',
  Dose: 2,
  DosageUnit: 'tablet',
  TimeSchedules: ['Morning', 'Night'],
  Frequency: 2,
  FrequencyUnit: 'Daily',
  Route: ' ',
  Duration: 10,
  DurationUnit: 'Days',
  StartDate: '2031-04-21T00:00:00.000Z',
  EndDate: '2031-05-01T00:00:00.000Z',
  RefillNeeded: false,
  RefillCount: 0,
  Instructions: 'After food',
  ImageResourceId: null,
  IsExistingMedication: false,
  TakenForLastNDays: 0,
  ToBeTakenForNextNDays: 10,
  IsCancelled: false,
  ...overrides,
});
const medications = (item: unknown) => ({
  ...ENVELOPE,
  Data: { Medications: { TotalCount: 1, RetrievedCount: 1, PageIndex: 0, ItemsPerPage: 25, Order: 'ascending', OrderedBy: 'CreatedAt', Items: [item] } },
});

const dose = (overrides: Record<string, unknown> = {}) => ({
  id: 'dose-1',
  PatientUserId: 'p-1',
  DrugName: 'Zentamol',
  Details: 'Take 2 tablet in the MORNING',
  TimeScheduleStart: '2024-03-05T08:00:00.000Z',
  TimeScheduleEnd: '2024-03-05T10:00:00.000Z',
  Status: 'Upcoming',
  ...overrides,
});
const schedule = (row: unknown) => ({ ...ENVELOPE, Data: { MedicationSchedulesForDay: { Day: '2024-03-05', Schedules: [row] } } });

const summary = (month: unknown) => ({ ...ENVELOPE, Data: { MedicationConsumptionSummary: [month] } });

describe('current medications', () => {
  it('decodes the answer and writes every key back as received, dates as the same UTC text', () => {
    const json = medications(medication());
    const answer = MyCurrentMedication.fromJson(json);
    const item = answer.data?.medications?.items?.[0];
    expect(item?.endDate).toBeInstanceOf(UtcDate);
    expect(item?.endDate.toISOString()).toBe('2031-05-01T00:00:00.000Z');
    expect(item?.timeSchedules).toEqual(['Morning', 'Night']);
    expect(answer.toJson()).toEqual(json);
  });

  it.each([
    ['without "TimeSchedules"', { TimeSchedules: undefined }, 'Expected list at "[0].TimeSchedules", found nothing'],
    ['with a time that is no text', { TimeSchedules: ['Morning', 3] }, 'Expected text at "[0].TimeSchedules[1]", found number'],
    ['without "StartDate"', { StartDate: null }, 'Expected date text at "[0].StartDate", found null'],
    ['with an end that is no date', { EndDate: 'soon' }, 'Expected date text at "[0].EndDate", found text that is no date'],
    ['with a dose of 1.5', { Dose: 1.5 }, 'Expected whole number at "[0].Dose", found number'],
    ['with a refill flag as text', { RefillNeeded: 'no' }, 'Expected boolean at "[0].RefillNeeded", found text'],
  ])('leaves out a medication %s, keeping the others, and logs where without its values', (_case, overrides, message) => {
    const log = captureDebugLog();
    const json = medications(medication(overrides));
    json.Data.Medications.Items.push(medication({ id: 'm-2', DrugName: 'Furosemide' }));
    const items = MyCurrentMedication.fromJson(json).data?.medications?.items;
    log.stop();
    expect(items?.map((m) => m.id)).toEqual(['m-2']);
    expect(log.lines).toEqual([`Medication 0 of the list left out: ${message}`]);
    expect(log.lines.join()).not.toMatch(/Zentamol|m-1|After food/);
  });

  it('reads absent and null scalars as none', () => {
    const item = MyCurrentMedication.fromJson(medications(medication({ Dose: undefined, DrugName: null }))).data?.medications?.items?.[0];
    expect(item?.dose).toBeUndefined();
    expect(item?.drugName).toBeUndefined();
  });
});

describe("the day's doses", () => {
  it('decodes a dose, keeping the end as text and writing the parsed start itself', () => {
    const row = GetMyMedicationsResponse.fromJson(schedule(dose())).data?.medicationSchedulesForDay?.schedules?.[0];
    expect(row).toMatchObject({ id: 'dose-1', details: 'Take 2 tablet in the MORNING', timeScheduleEnd: '2024-03-05T10:00:00.000Z', status: 'Upcoming' });
    expect(row?.toJson().TimeScheduleStart).toEqual(new Date('2024-03-05T08:00:00.000Z'));
    expect(Object.keys(row?.toJson() ?? {})).toHaveLength(7);
  });

  it.each([
    [{ TimeScheduleStart: undefined }, 'Expected date text at "[0].TimeScheduleStart", found nothing'],
    [{ TimeScheduleStart: 'noon' }, 'found text that is no date'],
    [{ id: 7 }, 'Expected text at "[0].id", found number'],
  ])('a dose %j is left out of the day, which keeps its other doses', (overrides, message) => {
    const log = captureDebugLog();
    const json = schedule(dose(overrides));
    json.Data.MedicationSchedulesForDay.Schedules.push(dose({ id: 'dose-2' }));
    const rows = GetMyMedicationsResponse.fromJson(json).data?.medicationSchedulesForDay?.schedules;
    log.stop();
    expect(rows?.map((r) => r.id)).toEqual(['dose-2']);
    expect(log.lines).toEqual([expect.stringContaining('Dose 0 of the day left out: ')]);
    expect(log.lines[0]).toContain(message);
    expect(log.lines.join()).not.toMatch(/Zentamol|MORNING/);
  });

  it('still fails an answer whose doses are no list', () => {
    expect(() => GetMyMedicationsResponse.fromJson({ ...ENVELOPE, Data: { MedicationSchedulesForDay: { Schedules: {} } } })).toThrow(
      'Expected list at "Data.MedicationSchedulesForDay.Schedules", found object',
    );
  });
});

describe('every envelope', () => {
  it.each([
    ['GetMyMedicationsResponse', GetMyMedicationsResponse.fromJson],
    ['GetMedicationStockImages', GetMedicationStockImages.fromJson],
    ['DrugsLibraryPojo', DrugsLibraryPojo.fromJson],
    ['MyMedicationSummaryRespose', MyMedicationSummaryRespose.fromJson],
    ['MyCurrentMedication', MyCurrentMedication.fromJson],
    ['MedicationDosageUnitsPojo', MedicationDosageUnitsPojo.fromJson],
    ['MedicationFrequenciesPojo', MedicationFrequenciesPojo.fromJson],
    ['MedicationDurationUnitsPojo', MedicationDurationUnitsPojo.fromJson],
  ])('%s decodes a refusal without "Data" and writes it back without one', (_name, fromJson) => {
    const refusal = { Status: 'failure', Message: 'Not found', HttpCode: 404 };
    const answer = fromJson(refusal);
    expect(answer.data).toBeUndefined();
    expect(answer.toJson()).toEqual(refusal);
    expect(() => fromJson({ ...refusal, HttpCode: '404' })).toThrow(FormatException);
    expect(() => fromJson({ ...refusal, Data: [] })).toThrow('Expected object at "Data", found list');
  });
});

describe('the stock pictures, the drug library and the summary', () => {
  it('decodes pictures unselected and never writes the selection', () => {
    const json = { ...ENVELOPE, Data: { MedicationStockImages: [{ id: 3, Code: 'pill-red', FileName: 'red.png', ResourceId: 'r-3', PublicUrl: 'https://x/red.png' }] } };
    const answer = GetMedicationStockImages.fromJson(json);
    const picture = answer.data?.medicationStockImages?.[0];
    expect(picture?.isSelected).toBe(false);
    picture!.isSelected = true;
    expect(answer.toJson()).toEqual(json);
    expect(() => GetMedicationStockImages.fromJson({ Data: { MedicationStockImages: [{ id: '3' }] } })).toThrow('MedicationStockImages[0].id');
  });

  it('decodes a library page and writes it back', () => {
    const item = { id: 'd-1', EhrId: null, DrugName: 'Zentamol', GenericName: 'zen', Ingredients: null, Strength: '500 mg', OtherCommercialNames: null, Manufacturer: 'Acme', OtherInformation: null };
    const json = { ...ENVELOPE, Data: { Drugs: { TotalCount: 1, RetrievedCount: 1, PageIndex: 0, ItemsPerPage: 25, Order: 'ascending', OrderedBy: 'DrugName', Items: [item] } } };
    const answer = DrugsLibraryPojo.fromJson(json);
    expect(answer.data?.drugs?.items?.[0].drugName).toBe('Zentamol');
    expect(answer.toJson()).toEqual(json);
  });

  it('decodes a month, leaving an absent list null', () => {
    const counts = { Missed: 1, Taken: 20, Unknown: 0, Upcoming: 9, Overdue: 0 };
    const json = summary({ Month: 'March 2024', DaysInMonth: 31, SummaryForMonth: [{ Drug: 'Zentamol', SummaryForDrug: counts }] });
    expect(MyMedicationSummaryRespose.fromJson(json).toJson()).toEqual(json);
    const bare = MyMedicationSummaryRespose.fromJson(summary({ Month: 'April 2024', DaysInMonth: 30 }));
    expect(bare.data?.medicationConsumptionSummary?.[0].summaryForMonth).toBeUndefined();
    expect(() => MyMedicationSummaryRespose.fromJson(summary({ SummaryForMonth: [{ SummaryForDrug: { Taken: 1.5 } }] }))).toThrow(
      'Data.MedicationConsumptionSummary[0].SummaryForMonth[0].SummaryForDrug.Taken',
    );
  });
});

describe('the stored unit lists', () => {
  it.each([
    ['dosage units', MedicationDosageUnitsPojo.fromJson, 'MedicationDosageUnits', medicationDosageUnits],
    ['frequencies', MedicationFrequenciesPojo.fromJson, 'MedicationFrequencyUnits', medicationFrequencyUnits],
    ['duration units', MedicationDurationUnitsPojo.fromJson, 'MedicationDurationUnits', medicationDurationUnits],
  ])('the %s are read from their own key and written back', (_name, fromJson, key, units) => {
    const stored = { ...ENVELOPE, Data: { [key]: [...units] } };
    const answer = fromJson(stored);
    expect(answer.units).toEqual(units);
    expect(answer.toJson()).toEqual(stored);
    expect(() => fromJson({ ...ENVELOPE, Data: {} })).toThrow(`Expected list at "Data.${key}", found nothing`);
    expect(() => fromJson({ ...ENVELOPE, Data: { [key]: ['ml', 5] } })).toThrow(`Expected text at "Data.${key}[1]", found number`);
  });

  it('does not read the frequencies under their preference key', () => {
    expect(() => MedicationFrequenciesPojo.fromJson({ ...ENVELOPE, Data: { MedicationFrequencies: ['Daily'] } })).toThrow(FormatException);
    expect(MedicationFrequenciesPojo.fromJson({ Data: { MedicationFrequencyUnits: ['Daily'] } }).data?.medicationFrequencyUnits).toEqual(['Daily']);
  });
});

describe('the drug-label rows', () => {
  it('decodes the wrapped rows and writes every key back', () => {
    const json = { data: [{ name: 'Zentamol', isGen: 0, 'instr(lower(name),:1)': 1 }] };
    const answer = NihMedicationSearchResponse.fromJson(json);
    expect(answer.data?.[0]).toMatchObject({ name: 'Zentamol', isGen: 0, position: 1 });
    expect(answer.toJson()).toEqual(json);
    expect(NihMedicationSearchResponse.fromJson({}).toJson()).toEqual({});
    expect(() => NihMedicationSearchResponse.fromJson({ data: [{ name: 5 }] })).toThrow('Expected text at "data[0].name", found number');
  });
});
