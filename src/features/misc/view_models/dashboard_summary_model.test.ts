import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { NoAccessTokenError, NoSignedInPatientError } from '../../../infra/view_models/backend_call';
import { GetMyMedicationsResponse } from '../../common/medication/models/get_my_medications_response';
import { BaseResponse } from '../models/base_response';
import { GetAssesmentTemplateByIdResponse } from '../models/get_assessment_template_by_id_response';
import { GetMyAssesmentIdResponse } from '../models/get_my_assesment_id_response';
import { KnowledgeTopicResponse } from '../models/knowledge_topic_response';
import { SearchSymptomAssesmentTempleteResponse } from '../models/search_symptom_assessment_templete_response';
import { deferred, FakeApiProvider } from '../../../test/support/fake_api_provider';
import { DashboardSummaryModel } from './dashboard_summary_model';

const HEADER = { 'Content-Type': 'application/json', authorization: 'Bearer tok' };
const USER = 'u 1';
let api: FakeApiProvider;

beforeEach(() => {
  api = new FakeApiProvider();
  locator.registerSingleton(ApiProvider, api);
  string_utility.auth = 'tok';
  string_utility.patientUserId = USER;
});
afterEach(() => {
  locator.reset();
  resetStringUtility();
  resetEnvironmentForTests();
});

const assessment = { PatientUserId: USER, AssessmentTemplateId: 't1', AssessmentDate: '2025-05-02', Title: 't1' };
const symptom = { PatientUserId: USER, AssessmentId: 'a1', SymptomTypeId: 's1', IsPresent: true, Severity: 1, Status: 1, Interpretation: 1, Comments: '' };
const feeling = { PatientUserId: USER, Feeling: -1, RecordDate: '2025-05-02', Comments: '', SymptomAssessmentId: '' };
const doses = { MedicationConsumptionIds: ['m1', 'm2'] };

interface Case {
  name: string;
  call: (m: DashboardSummaryModel) => Promise<unknown>;
  route: string;
  body?: unknown;
  model: new () => unknown;
  /** The busy values seen by a listener while the call runs to its answer. */
  seen: boolean[];
}

const cases: Case[] = [
  { name: 'searchSymptomAssesmentTemplete', call: (m) => m.searchSymptomAssesmentTemplete(), route: 'GET /clinical/symptom-assessment-templates/search?title=heart', model: SearchSymptomAssesmentTempleteResponse, seen: [true, false] },
  { name: 'getAssesmentTemplateById', call: (m) => m.getAssesmentTemplateById('t1'), route: 'GET /clinical/symptom-assessment-templates/t1', model: GetAssesmentTemplateByIdResponse, seen: [true, false] },
  { name: 'getMyAssesmentId', call: (m) => m.getMyAssesmentId(assessment), route: 'POST /clinical/symptom-assessments/', body: assessment, model: GetMyAssesmentIdResponse, seen: [true, false] },
  { name: 'addPatientSymptomsInAssesment', call: (m) => m.addPatientSymptomsInAssesment(symptom), route: 'POST /clinical/symptoms/', body: symptom, model: BaseResponse, seen: [] },
  { name: 'recordHowAreYouFeeling', call: (m) => m.recordHowAreYouFeeling(feeling), route: 'POST /clinical/symptoms/how-do-you-feel/', body: feeling, model: BaseResponse, seen: [false] },
  { name: 'markAllMedicationsAsTaken', call: (m) => m.markAllMedicationsAsTaken(doses), route: 'PUT /clinical/medication-consumptions/mark-list-as-taken/', body: doses, model: BaseResponse, seen: [false] },
  { name: 'getMyMedications', call: (m) => m.getMyMedications('2025-05-02'), route: 'GET /clinical/medication-consumptions/schedule-for-day/u%201/2025-05-02', model: GetMyMedicationsResponse, seen: [true, false] },
  { name: 'getTodaysKnowledgeTopic', call: (m) => m.getTodaysKnowledgeTopic(), route: 'GET /educational/knowledge-nuggets/today/u%201', model: KnowledgeTopicResponse, seen: [false] },
];

describe('DashboardSummaryModel', () => {
  it.each(cases)('$name sends its request with the bearer headers and hands back a refusal decoded', async ({ call, route, body, model, seen }) => {
    const answer = deferred();
    api.answer(route, () => answer.promise);
    const dashboard = new DashboardSummaryModel();
    const busy: boolean[] = [];
    dashboard.addListener(() => busy.push(dashboard.busy));
    const pending = call(dashboard);
    answer.resolve({ Status: 'failure', Message: 'Not now' });
    const decoded = await pending;
    expect(decoded).toBeInstanceOf(model);
    expect((decoded as { message?: string }).message).toBe('Not now');
    expect(busy).toEqual(seen);
    const [method, path] = route.split(' ');
    expect(api.sent).toEqual([{ method, path, header: HEADER, ...(body === undefined ? {} : { body }) }]);
  });

  it.each(cases)('$name sends nothing without an access token', async ({ call }) => {
    string_utility.auth = '';
    await expect(call(new DashboardSummaryModel())).rejects.toBeInstanceOf(NoAccessTokenError);
    expect(api.sent).toEqual([]);
  });

  it.each(cases.filter((c) => c.route.includes(encodeURIComponent(USER))))('$name names nobody without a signed-in patient', async ({ call }) => {
    string_utility.patientUserId = '';
    await expect(call(new DashboardSummaryModel())).rejects.toBeInstanceOf(NoSignedInPatientError);
    expect(api.sent).toEqual([]);
  });

  it.each(cases)('$name hands a transport failure on and clears busy', async ({ call, route }) => {
    api.answer(route, new FetchDataException('No Internet connection'));
    const dashboard = new DashboardSummaryModel();
    await expect(call(dashboard)).rejects.toThrow('No Internet connection');
    expect(dashboard.busy).toBe(false);
  });

  it('fails the decode of an answer with text in "HttpCode"', async () => {
    api.answer('GET /educational/knowledge-nuggets/today/u%201', { HttpCode: '200' });
    await expect(new DashboardSummaryModel().getTodaysKnowledgeTopic()).rejects.toThrow('at "HttpCode"');
  });
});
