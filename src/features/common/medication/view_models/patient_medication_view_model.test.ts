import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { locator } from '../../../../infra/locator';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { NoAccessTokenError, NoSignedInPatientError } from '../../../../infra/view_models/backend_call';
import { BaseResponse } from '../../../misc/models/base_response';
import { deferred, FakeApiProvider, installFakeApi } from '../../../../test/support/fake_api_provider';
import { DrugsLibraryPojo } from '../models/drugs_library_pojo';
import { GetMedicationStockImages } from '../models/get_medication_stock_images';
import { GetMyMedicationsResponse } from '../models/get_my_medications_response';
import { MyCurrentMedication } from '../models/my_current_medication';
import { MyMedicationSummaryRespose } from '../models/my_medication_summary_respose';
import { PatientMedicationViewModel } from './patient_medication_view_model';

const TOKEN = 'token-1';
const OK = { Status: 'success', Message: 'Done', HttpCode: 200 };

type Operation = (model: PatientMedicationViewModel) => Promise<unknown>;
// operation, its route, the body it sends, what it decodes to, how it treats busy
const OPERATIONS: [string, Operation, string, unknown, abstract new (...args: never[]) => unknown, 'setAndClear' | 'clear' | 'untouched'][] = [
  ['getMedicationStockImages', (m) => m.getMedicationStockImages(), 'GET /clinical/medications/stock-images', undefined, GetMedicationStockImages, 'untouched'],
  ['addDrugToLibrary', (m) => m.addDrugToLibrary({ DrugName: 'Zenta' }), 'POST /clinical/drugs', { DrugName: 'Zenta' }, BaseResponse, 'untouched'],
  ['addMedicationforVisit', (m) => m.addMedicationforVisit({ DrugName: 'Zenta', Dose: 2, TimeSchedules: ['Morning'] }), 'POST /clinical/medications', { DrugName: 'Zenta', Dose: 2, TimeSchedules: ['Morning'] }, BaseResponse, 'setAndClear'],
  ['getDrugsByKeyword', (m) => m.getDrugsByKeyword('zen'), 'GET /clinical/drugs/search?name=zen', undefined, DrugsLibraryPojo, 'untouched'],
  ['getMyMedicationSummary', (m) => m.getMyMedicationSummary(), 'GET /clinical/medication-consumptions/summary-for-calendar-months/p-1', undefined, MyMedicationSummaryRespose, 'setAndClear'],
  ['markMedicationsAsMissed', (m) => m.markMedicationsAsMissed('d-7'), 'PUT /clinical/medication-consumptions/mark-as-missed/d-7', {}, BaseResponse, 'clear'],
  ['markMedicationsAsTaken', (m) => m.markMedicationsAsTaken('d-7'), 'PUT /clinical/medication-consumptions/mark-as-taken/d-7', {}, BaseResponse, 'clear'],
  ['getMyMedications', (m) => m.getMyMedications('2024-03-05'), 'GET /clinical/medication-consumptions/schedule-for-day/p-1/2024-03-05', undefined, GetMyMedicationsResponse, 'setAndClear'],
  ['getMyCurrentMedications', (m) => m.getMyCurrentMedications(), 'GET /clinical/medications/search?patientUserId=p-1', undefined, MyCurrentMedication, 'setAndClear'],
];

let api: FakeApiProvider;

beforeEach(() => {
  api = installFakeApi();
  string_utility.auth = TOKEN;
  string_utility.patientUserId = 'p-1';
});
afterEach(() => {
  resetStringUtility();
  locator.reset();
});

/** The busy values the model passes through, one per notification. */
function watchBusy(model: PatientMedicationViewModel): boolean[] {
  const seen: boolean[] = [];
  model.addListener(() => seen.push(model.busy));
  return seen;
}

describe('PatientMedicationViewModel', () => {
  it.each(OPERATIONS)('%s sends its request with the bearer headers and decodes the answer', async (_name, run, route, body, model, busy) => {
    api.answer(route, OK);
    const viewModel = new PatientMedicationViewModel();
    const seen = watchBusy(viewModel);
    const result = await run(viewModel);
    const [request] = api.to(route);
    expect(api.sent).toHaveLength(1);
    expect(request.header).toEqual({ 'Content-Type': 'application/json', authorization: `Bearer ${TOKEN}` });
    expect(request.body).toEqual(body);
    expect(result).toBeInstanceOf(model);
    expect(seen).toEqual({ setAndClear: [true, false], clear: [false], untouched: [] }[busy]);
  });

  it.each(OPERATIONS)('%s sends nothing while no access token is held', async (_name, run) => {
    string_utility.auth = '';
    await expect(run(new PatientMedicationViewModel())).rejects.toBeInstanceOf(NoAccessTokenError);
    expect(api.sent).toEqual([]);
  });

  it('sends nothing for the patient while no patient is signed in', async () => {
    string_utility.patientUserId = '';
    const model = new PatientMedicationViewModel();
    await expect(model.getMyMedications('2024-03-05')).rejects.toBeInstanceOf(NoSignedInPatientError);
    await expect(model.getMyCurrentMedications()).rejects.toBeInstanceOf(NoSignedInPatientError);
    await expect(model.getMyMedicationSummary()).rejects.toBeInstanceOf(NoSignedInPatientError);
    expect(api.sent).toEqual([]);
  });

  it('sends a keyword with an ampersand and blanks as one query value', async () => {
    api.answer('GET /clinical/drugs/search?name=a%20%26%20b%3Dc', OK);
    await new PatientMedicationViewModel().getDrugsByKeyword('a & b=c');
    expect(api.sent).toHaveLength(1);
  });

  it('keeps an id to its own path segment', async () => {
    api.answer('PUT /clinical/medication-consumptions/mark-as-taken/..%2Fx%3Fy', OK);
    await new PatientMedicationViewModel().markMedicationsAsTaken('../x?y');
    expect(api.sent).toHaveLength(1);
  });

  it('a marking leaves the flag down while it runs and notifies once, when the answer arrives', async () => {
    const answer = deferred();
    api.answer('PUT /clinical/medication-consumptions/mark-as-taken/d-1', () => answer.promise);
    const model = new PatientMedicationViewModel();
    const seen = watchBusy(model);
    const marking = model.markMedicationsAsTaken('d-1');
    await Promise.resolve();
    expect(model.busy).toBe(false);
    expect(seen).toEqual([]);
    answer.resolve(OK);
    expect((await marking).status).toBe('success');
    expect(seen).toEqual([false]);
  });

  it('a failed load ends with its error and clears busy', async () => {
    api.answer('GET /clinical/medications/search?patientUserId=p-1', new FetchDataException('No Internet connection'));
    const model = new PatientMedicationViewModel();
    await expect(model.getMyCurrentMedications()).rejects.toThrow('No Internet connection');
    expect(model.busy).toBe(false);
  });

  it('a refusal is no error: it is decoded without data and the flag is cleared', async () => {
    api.answer('GET /clinical/medication-consumptions/summary-for-calendar-months/p-1', { Status: 'failure', Message: 'No data', HttpCode: 404 });
    const model = new PatientMedicationViewModel();
    const summary = await model.getMyMedicationSummary();
    expect(summary).toMatchObject({ status: 'failure', message: 'No data' });
    expect(summary.data).toBeUndefined();
    expect(model.busy).toBe(false);
  });

  it('an answer that is no object fails as it is decoded, after the flag is cleared', async () => {
    api.answer('GET /clinical/medication-consumptions/schedule-for-day/p-1/2024-03-05', ['no']);
    const model = new PatientMedicationViewModel();
    await expect(model.getMyMedications('2024-03-05')).rejects.toThrow('Expected object, found list');
    expect(model.busy).toBe(false);
  });
});
