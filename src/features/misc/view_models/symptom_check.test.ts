import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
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
    expect(await check.done()).toBe(true);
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
    expect(await check.done()).toBe(false);
    expect(ids()).toEqual(['s1', 's3']);
    expect(shown).toEqual([message, NOT_ALL_RECORDED]);

    // Swiped again and recorded, the check may end.
    check.swipe(check.rows[0]);
    expect(await check.done()).toBe(true);
  });

  it('sends the records with an empty assessment id after the assessment was refused', async () => {
    api.answer(CREATE, { Status: 'failure', Message: 'No assessment today' });
    api.answer(RECORD, { Status: 'success' });
    await check.start();
    check.swipe(check.rows[2]);
    await check.done();
    expect(shown).toEqual(['No assessment today']);
    expect(api.to(RECORD)[0].body).toEqual(recorded('s3', ''));
  });

  it('without a template shows why and lists nothing; a second start sends nothing more', async () => {
    api.answer(TEMPLATE, new FetchDataException('No Internet connection'));
    await check.start();
    await check.start();
    expect([check.template, check.rows, shown, model.busy]).toEqual([undefined, [], ['No Internet connection'], false]);
    expect(api.sent).toHaveLength(1);
  });
});
