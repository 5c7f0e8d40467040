import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { resetStringUtility } from '../../../infra/utils/string_utility';
import { deferred, signedInFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { DashboardSummaryModel } from './dashboard_summary_model';
import { NOT_ALL_RECORDED, SymptomCheck } from './symptom_check';

const TEMPLATE = 'GET /clinical/symptom-assessment-templates/t1';
const CREATE = 'POST /clinical/symptom-assessments/';
const RECORD = 'POST /clinical/symptoms/';
const symptoms = ['s1', 's2', 's3'].map((id, index) => ({ Index: index + 1, SymptomTypeId: id, Symptom: `Symptom ${id}`, ImageResourceId: `p-${id}` }));
const template = { Status: 'success', Data: { SymptomAssessmentTemplate: { id: 't1', Title: 'Heart failure', TemplateSymptomTypes: symptoms } } };

let api: FakeApiProvider;
let model: DashboardSummaryModel;
let shown: string[];
let check: SymptomCheck;

beforeEach(() => {
  api = signedInFakeApi();
  model = new DashboardSummaryModel();
  shown = [];
  check = new SymptomCheck(model, 't1', { show: (m) => shown.push(m) });
  api.answer(TEMPLATE, template);
});
afterEach(() => {
  locator.reset();
  resetStringUtility();
  resetEnvironmentForTests();
});

const ids = () => check.rows.map((r) => r.symptomTypeId);
const recorded = (symptomTypeId: string, assessmentId = 'a1') => ({
  PatientUserId: 'u1',
  AssessmentId: assessmentId,
  SymptomTypeId: symptomTypeId,
  IsPresent: true,
  Severity: 1,
  Status: 1,
  Interpretation: 1,
  Comments: '',
});

describe('SymptomCheck', () => {
  it('opens the assessment with the template id as its title, records each swipe and is done', async () => {
    api.answer(CREATE, { Status: 'success', Data: { SymptomAssessment: { id: 'a1' } } });
    api.answer(RECORD, { Status: 'success' });
    await check.start();
    expect(api.to(CREATE)[0].body).toMatchObject({ PatientUserId: 'u1', AssessmentTemplateId: 't1', Title: 't1' });
    check.swipe(check.rows[1]);
    expect(ids()).toEqual(['s1', 's3']);
    expect(await check.done()).toBe('recorded');
    expect(api.to(RECORD).map((r) => r.body)).toEqual([recorded('s2')]);
    expect(shown).toEqual([]);
  });

  it.each([
    ['a refusal', { Status: 'failure', Message: 'Symptom assessment not found.' }, 'Symptom assessment not found.'],
    ['a lost connection', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('after %s of a record brings the row back in its place, says so, and "Done" does not claim success', async (_case, answer, message) => {
    api.answer(CREATE, { Status: 'success', Data: { SymptomAssessment: { id: 'a1' } } });
    const first = deferred();
    api.answer(RECORD, () => first.promise, { Status: 'success' });
    await check.start();
    check.swipe(check.rows[0]);
    check.swipe(check.rows[0]);
    expect(ids()).toEqual(['s3']);
    first.resolve(answer);
    expect(await check.done()).toBe('swipeAgain');
    expect(ids()).toEqual(['s1', 's3']);
    expect(shown).toEqual([message, NOT_ALL_RECORDED]);

    // Swiped again and recorded, the check may end.
    check.swipe(check.rows[0]);
    expect(await check.done()).toBe('recorded');
  });

  it.each([
    ['refused', { Status: 'failure', Message: 'No assessment today' }, 'No assessment today'],
    ['without its id', { Status: 'success', Data: {} }, SOMETHING_WENT_WRONG_TRY_AGAIN],
    ['lost', new FetchDataException('No Internet connection'), 'No Internet connection'],
  ])('stops when the assessment is %s: no swipe is sent, "Done" records nothing, and trying again opens it', async (_case, answer, message) => {
    api.answer(CREATE, answer, { Status: 'success', Data: { SymptomAssessment: { id: 'a2' } } });
    api.answer(RECORD, { Status: 'success' });
    await check.start();
    expect(check.stopped?.message).toBe(message);
    check.swipe(check.rows[2]);
    expect(ids()).toEqual(['s1', 's2', 's3']);
    expect(await check.done()).toBe('nothingRecorded');
    expect(api.to(RECORD)).toEqual([]);

    check.stopped?.retry();
    await expect.poll(() => check.ready).toBe(true);
    expect(check.stopped).toBeUndefined();
    // The template was kept; only the assessment was asked for again.
    expect(api.to(TEMPLATE)).toHaveLength(1);
    check.swipe(check.rows[2]);
    expect(await check.done()).toBe('recorded');
    expect(api.to(RECORD).map((r) => r.body)).toEqual([recorded('s3', 'a2')]);
  });

  it.each([
    ['lost', new FetchDataException('No Internet connection'), 'No Internet connection'],
    ['refused', { Status: 'failure', Message: 'Template not found.' }, 'Template not found.'],
    ['without its symptoms', { Status: 'success', Data: { SymptomAssessmentTemplate: { id: 't1' } } }, SOMETHING_WENT_WRONG_TRY_AGAIN],
  ])('stops when the template is %s, lists nothing and never says all was recorded; trying again loads it', async (_case, answer, message) => {
    api.answer(TEMPLATE, answer, template);
    api.answer(CREATE, { Status: 'success', Data: { SymptomAssessment: { id: 'a1' } } });
    await check.start();
    await check.start();
    expect([check.rows, check.stopped?.message, model.busy]).toEqual([[], message, false]);
    expect(api.sent).toHaveLength(1);
    expect(await check.done()).toBe('nothingRecorded');

    check.stopped?.retry();
    await expect.poll(() => check.ready).toBe(true);
    expect(ids()).toEqual(['s1', 's2', 's3']);
    expect(api.to(CREATE)).toHaveLength(1);
  });
});
