import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../infra/locator';
import { errorText } from '../../../../infra/message_texts';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { MedicationStockImages } from '../models/get_medication_stock_images';
import { addMedicationBody, AddMyMedicationModel, checkMedication, NO_TIMES, pictureLabel, PLEASE_TRY_AGAIN, type MedicationEntries } from './add_my_medication_model';
import { getDrugsSuggestions } from './drug_library_search';

const OK = { Status: 'success', Message: 'Done', HttpCode: 200 };

const complete: MedicationEntries = {
  drugName: 'Lisinopril',
  frequency: 'Daily',
  times: { ...NO_TIMES, Morning: true, Night: true },
  duration: '10',
  quantity: '2',
  dosageUnit: 'tablet',
  startDate: '2031-05-02',
  comments: '',
};

describe('the checks on "Save", in their order', () => {
  it.each<[string, Partial<MedicationEntries>, string | undefined]>([
    ['everything empty', { drugName: '', frequency: '', times: NO_TIMES, duration: '', quantity: '', dosageUnit: '', startDate: '' }, 'Please select drug'],
    ['a name of blanks', { drugName: '   ' }, 'Please select drug'],
    ['no frequency', { frequency: '', duration: '' }, 'Please select frequency'],
    ['daily without a time of day', { times: NO_TIMES, duration: '' }, 'Please select daily time schedule'],
    ['weekly needs no time of day', { frequency: 'Weekly', times: NO_TIMES, duration: '' }, 'Please enter duration'],
    ['a duration of blanks', { duration: '  ' }, 'Please enter duration'],
    ['a duration that is no whole number', { duration: '1.5' }, 'Please enter duration as a whole number'],
    ['a duration with a sign', { duration: '-3' }, 'Please enter duration as a whole number'],
    ['a duration of 0', { duration: '0', quantity: '' }, 'Duration must be at least 1'],
    ['daily for 180 days', { duration: '180' }, undefined],
    ['daily for 181 days', { duration: '181', quantity: '' }, 'You can add medication for the next 180 days'],
    ['weekly for 26 weeks', { frequency: 'Weekly', duration: '26' }, undefined],
    ['weekly for 27 weeks', { frequency: 'Weekly', duration: '27' }, 'You can add medication for the next 26 weeks'],
    ['monthly for 6 months', { frequency: 'Monthly', duration: '6' }, undefined],
    ['monthly for 7 months', { frequency: 'Monthly', duration: '7' }, 'You can add medication for the next 6 months'],
    ['a frequency the form does not know has no limit', { frequency: 'Yearly', duration: '999' }, undefined],
    ['no quantity', { quantity: ' ', dosageUnit: '' }, 'Please enter unit quantity'],
    ['a quantity that is no whole number', { quantity: '2,5' }, 'Please enter unit quantity as a whole number'],
    ['a quantity beyond what can be counted', { quantity: '99999999999999999999' }, 'Please enter unit quantity as a whole number'],
    ['a quantity of 0', { quantity: '00' }, 'Unit quantity must be at least 1'],
    ['no dosage unit', { dosageUnit: '', startDate: '' }, 'Please Select dosage unit'],
    ['no start date', { startDate: '' }, 'Please select start date'],
    ['everything entered', {}, undefined],
  ])('%s', (_name, change, message) => {
    expect(checkMedication({ ...complete, ...change })).toBe(message);
  });
});

describe('the new medication\'s body', () => {
  const picture = MedicationStockImages.fromJson({ id: 2, Code: 'oval-blue', ResourceId: 'r-2', PublicUrl: 'https://x/2.svg' });

  it('holds every key in order, the name and comments as typed, the numbers as numbers', () => {
    const body = addMedicationBody({ ...complete, drugName: ' Lisinopril ', duration: ' 10 ', comments: 'After food', picture }, 'p-1');
    expect(Object.keys(body)).toEqual([
      'PatientUserId', 'DrugName', 'Dose', 'DosageUnit', 'TimeSchedules', 'Frequency', 'FrequencyUnit', 'Route',
      'Duration', 'DurationUnit', 'StartDate', 'RefillNeeded', 'Instructions', 'ImageResourceId',
    ]);
    expect(body).toEqual({
      PatientUserId: 'p-1',
      DrugName: ' Lisinopril ',
      Dose: 2,
      DosageUnit: 'tablet',
      TimeSchedules: ['Morning', 'Night'],
      Frequency: 2,
      FrequencyUnit: 'Daily',
      Route: ' ',
      Duration: 10,
      DurationUnit: 'Days',
      StartDate: '2031-05-02',
      RefillNeeded: false,
      Instructions: 'After food',
      ImageResourceId: 'r-2',
    });
  });

  it.each<[string, Partial<MedicationEntries>, Record<string, unknown>]>([
    ['all four times of day in their order', { times: { Night: true, Evening: true, Afternoon: true, Morning: true } }, { TimeSchedules: ['Morning', 'Afternoon', 'Evening', 'Night'], Frequency: 4 }],
    ['weekly, whatever was ticked under daily', { frequency: 'Weekly' }, { TimeSchedules: ['Afternoon'], Frequency: 1, DurationUnit: 'Weeks' }],
    ['monthly', { frequency: 'Monthly', times: NO_TIMES }, { TimeSchedules: ['Afternoon'], Frequency: 1, DurationUnit: 'Months' }],
    ['a frequency the form does not know', { frequency: 'Yearly' }, { TimeSchedules: ['Afternoon'], Frequency: 1, FrequencyUnit: 'Yearly', DurationUnit: '' }],
    ['no picture chosen', { picture: undefined }, { ImageResourceId: '' }],
    ['a picture without a resource id', { picture: MedicationStockImages.fromJson({ id: 3 }) }, { ImageResourceId: null }],
  ])('%s', (_name, change, keys) => {
    expect(addMedicationBody({ ...complete, ...change }, 'p-1')).toMatchObject(keys);
  });
});

describe('the names', () => {
  it.each([
    ['pill_round_10mg', 'pill round mg'],
    ['__2_oval', 'oval'],
    ['capsule-red', 'capsule-red'],
    [undefined, ''],
  ])('a picture coded %j is called %j', (code, label) => {
    expect(pictureLabel(code)).toBe(label);
  });

  it.each<[string, (string | undefined)[], string, string[]]>([
    ['contained in any letter case, in order', ['Metformin', 'Aspirin', 'METOPROLOL'], 'met', ['Metformin', 'METOPROLOL']],
    ['another text', ['Metformin', 'Aspirin', 'METOPROLOL'], 'asp', ['Aspirin']],
    ['the same name twice is offered twice', ['Aspirin', 'Aspirin'], 'a', ['Aspirin', 'Aspirin']],
    ['a name without a value never matches', [undefined, 'Lasix'], '', ['Lasix']],
    ['nothing matches', ['Lasix'], 'zz', []],
  ])('suggestions: %s', (_name, names, text, offered) => {
    expect(getDrugsSuggestions(names, text)).toEqual(offered);
  });
});

describe('AddMyMedicationModel', () => {
  let api: FakeApiProvider;
  const SEARCH = (text: string) => `GET /clinical/drugs/search?name=${encodeURIComponent(text)}`;
  const drugs = (...names: string[]) => ({ ...OK, Data: { Drugs: { TotalCount: names.length, Items: names.map((DrugName, i) => ({ id: `d-${i}`, DrugName })) } } });

  beforeEach(() => {
    api = signedInFakeApi('tok', 'p-1');
    installFakePlatformStores();
  });
  afterEach(() => {
    resetStringUtility();
    locator.reset();
  });

  it('offers the latest text\'s names, whichever answer comes last', async () => {
    const slow = deferred();
    api.answer(SEARCH('m'), () => slow.promise).answer(SEARCH('me'), drugs('Metformin', 'Memantine'));
    const model = new AddMyMedicationModel();
    const first = model.drugs.search('m');
    const second = model.drugs.search('me');
    expect(model.drugs.suggestionsFor('me')).toEqual({ kind: 'searching' });
    await second;
    expect(model.drugs.searching).toBe(false);
    slow.resolve(drugs('Aspirin', 'Amlodipine', 'Metformin'));
    await first;
    expect(model.drugs.suggestionsFor('me')).toEqual({ kind: 'names', names: ['Metformin', 'Memantine'], stillSearching: false });
    expect(model.drugs.suggestionsFor('mex')).toEqual({ kind: 'searching' });
    expect(api.sent.map((r) => r.path)).toEqual(['/clinical/drugs/search?name=m', '/clinical/drugs/search?name=me']);
  });

  it('says "No Items Found!" only once the search for the very text has ended', async () => {
    api.answer(SEARCH('zz'), drugs());
    const model = new AddMyMedicationModel();
    const search = model.drugs.search('zz');
    expect(model.drugs.suggestionsFor('zz')).toEqual({ kind: 'searching' });
    await search;
    expect(model.drugs.suggestionsFor('zz')).toEqual({ kind: 'none' });
  });

  it('tells a failed search once per run of failures, keeps the names held, and drops an overtaken search\'s failure', async () => {
    const model = new AddMyMedicationModel();
    api.answer(SEARCH('li'), drugs('Lisinopril'));
    await model.drugs.search('li');
    api.answer(SEARCH('lis'), new FetchDataException('No Internet connection')).answer(SEARCH('lisi'), failure('Down', 500));
    await expect(model.drugs.search('lis')).rejects.toSatisfy((e) => errorText(e, PLEASE_TRY_AGAIN) === 'No Internet connection');
    await expect(model.drugs.search('lisi')).resolves.toBeUndefined();
    expect(model.drugs.suggestionsFor('lisi')).toEqual({ kind: 'names', names: ['Lisinopril'], stillSearching: false });
    api.answer(SEARCH('lisin'), drugs('Lisinopril'));
    await model.drugs.search('lisin');
    api.answer(SEARCH('lisino'), failure('Down', 500));
    await expect(model.drugs.search('lisino')).rejects.toSatisfy((e) => errorText(e, PLEASE_TRY_AGAIN) === PLEASE_TRY_AGAIN);
    const slow = deferred();
    api.answer(SEARCH('x'), () => slow.promise).answer(SEARCH('xy'), drugs());
    const overtaken = model.drugs.search('x');
    await model.drugs.search('xy');
    slow.resolve(new FetchDataException('No Internet connection'));
    await expect(overtaken).resolves.toBeUndefined();
  });

  it('reads the stored unit lists, and fetches them first when the phone holds none', async () => {
    const lists = {
      '/clinical/medications/dosage-units': { ...OK, Data: { MedicationDosageUnits: ['tablet', 'ml'] } },
      '/clinical/medications/frequency-units': { ...OK, Data: { MedicationFrequencyUnits: ['Daily', 'Weekly'] } },
      '/clinical/medications/duration-units': { ...OK, Data: { MedicationDurationUnits: ['Days'] } },
    };
    for (const [path, answer] of Object.entries(lists)) api.answer(`GET ${path}`, answer);
    const model = new AddMyMedicationModel();
    expect(await model.loadSharedPrefs()).toEqual({ frequencies: ['Daily', 'Weekly'], dosageUnits: ['tablet', 'ml'] });
    expect(api.sent.map((r) => r.path).sort()).toEqual(Object.keys(lists).sort());
    // Now stored: read without asking.
    expect(await new AddMyMedicationModel().loadSharedPrefs()).toEqual({ frequencies: ['Daily', 'Weekly'], dosageUnits: ['tablet', 'ml'] });
    expect(api.sent).toHaveLength(3);
  });

  it('fetches again a list stored without its "Data", and fails when the fetch fails too', async () => {
    const prefs = new SharedPrefUtils();
    await prefs.save(Prefs.medicationDosageUnits, { Status: 'failure', Message: 'Unauthorized' });
    await prefs.save(Prefs.medicationFrequencies, { ...OK, Data: { MedicationFrequencyUnits: ['Daily'] } });
    await prefs.save(Prefs.medicationDurationUnits, { ...OK, Data: { MedicationDurationUnits: ['Days'] } });
    for (const path of ['dosage-units', 'frequency-units', 'duration-units']) api.answer(`GET /clinical/medications/${path}`, new FetchDataException('No Internet connection'));
    await expect(new AddMyMedicationModel().loadSharedPrefs()).rejects.toThrow('could not be had');
    expect(api.sent).toHaveLength(3);
  });

  it('gives the pictures; a refusal says "Please try again", a failed request gives none', async () => {
    const model = new AddMyMedicationModel();
    api.answer('GET /clinical/medications/stock-images', { ...OK, Data: { MedicationStockImages: [{ id: 1, Code: 'round' }] } }, failure('No', 403), new FetchDataException('No Internet connection'));
    expect((await model.stockImages()).map((i) => i.code)).toEqual(['round']);
    await expect(model.stockImages()).rejects.toSatisfy((e) => errorText(e, PLEASE_TRY_AGAIN) === PLEASE_TRY_AGAIN);
    expect(await model.stockImages()).toEqual([]);
  });

  it('posts the medication under busy and fails a refusal with the server\'s message', async () => {
    api.answer('POST /clinical/medications', OK, failure('"Duration" must be a whole number above 0.', 422));
    const model = new AddMyMedicationModel();
    const saving = model.addPatientMedication(complete);
    expect(model.busy).toBe(true);
    await saving;
    expect(model.busy).toBe(false);
    expect(api.to('POST /clinical/medications')[0].body).toEqual(addMedicationBody(complete, 'p-1'));
    await expect(model.addPatientMedication(complete)).rejects.toSatisfy((e) => errorText(e, PLEASE_TRY_AGAIN) === '"Duration" must be a whole number above 0.');
    expect(model.busy).toBe(false);
  });

  it('adds the typed name to the library and answers the server\'s message', async () => {
    api.answer('POST /clinical/drugs', { ...OK, Message: 'Drug added successfully!' }, failure('Already there', 409));
    const model = new AddMyMedicationModel();
    expect(await model.addDrugTolibrary('Ivabradine ')).toBe('Drug added successfully!');
    expect(api.to('POST /clinical/drugs')[0].body).toEqual({ DrugName: 'Ivabradine ' });
    await expect(model.addDrugTolibrary('Ivabradine')).rejects.toSatisfy((e) => errorText(e, PLEASE_TRY_AGAIN) === PLEASE_TRY_AGAIN);
  });
});
