import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { resetStringUtility } from '../../../infra/utils/string_utility';
import { Schedules } from '../../common/medication/models/get_my_medications_response';
import { doseChanges } from '../../common/medication/view_models/dose_changes';
import { deferred, signedInFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/message_texts';
import { ALL_DOSES_TAKEN, DashboardActions, DOSES_NOT_LOADED, dosesToMark, EMPTY_DOSE_LIST, type Feeling } from './dashboard_actions';
import { DashboardSummaryModel } from './dashboard_summary_model';

const todayAt = (hour: number, minute = 0) => new Date(new Date().setHours(hour, minute, 0, 0));
const NOW = todayAt(12);
const at = (hour: number) => todayAt(hour).toISOString();
const dose = (id: string, hour: number, status?: string) => ({ id, TimeScheduleStart: at(hour), Status: status ?? null });
const schedule = (...doses: unknown[]) => ({
  Status: 'success',
  Message: 'Done',
  HttpCode: 200,
  Data: { MedicationSchedulesForDay: { Day: '2025-05-02', Schedules: doses } },
});
const DOSES_PATH = (day: string) => `GET /clinical/medication-consumptions/schedule-for-day/u1/${day}`;
const MARK = 'PUT /clinical/medication-consumptions/mark-list-as-taken/';
const FEEL = 'POST /clinical/symptoms/how-do-you-feel/';
const SEARCH = 'GET /clinical/symptom-assessment-templates/search?title=heart';

let api: FakeApiProvider;
let model: DashboardSummaryModel;
let shown: string[];
let opened: string[];
/** What the patient saw besides snack bars: the loading dialog, the offer to load the doses again. */
let covered: string[];
/** The patient's answers to the offers to load the doses again, in turn. */
let reloadAnswers: boolean[];
let actions: DashboardActions;

beforeEach(() => {
  api = signedInFakeApi();
  model = new DashboardSummaryModel();
  shown = [];
  opened = [];
  covered = [];
  reloadAnswers = [];
  actions = new DashboardActions(model, {
    show: (m) => shown.push(m),
    openSymptomCheck: (id) => opened.push(id),
    whileLoading: (work) => {
      covered.push('Loading...');
      return work();
    },
    offerDoseReload: (message) => {
      covered.push(message);
      return Promise.resolve(reloadAnswers.shift() ?? false);
    },
  });
});
afterEach(() => {
  locator.reset();
  resetStringUtility();
  resetEnvironmentForTests();
});

const today = () => {
  const d = new Date();
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

describe('the doses "Yes" marks as taken', () => {
  it.each([
    ['an open dose whose time has passed', [dose('a', 8, 'Overdue'), dose('b', 9, 'Upcoming'), dose('c', 10, 'Unknown')], ['a', 'b', 'c']],
    ['a dose recorded as missed, or taken', [dose('a', 8, 'Missed'), dose('b', 9, 'Taken'), dose('c', 10, 'Overdue')], ['c']],
    ['a status nobody knows', [dose('a', 8, 'Cancelled'), dose('b', 9)], ['b']],
    ['a dose due exactly now, or later', [dose('a', 12, 'Upcoming'), dose('b', 18, 'Upcoming')], []],
  ])('leave out %s', (_case, doses, ids) => {
    expect(dosesToMark(doses.map((d) => Schedules.fromJson(d)), NOW)).toEqual(ids);
  });

  it('sends the open, passed doses of a mixed day and reloads them once marked', async () => {
    api.answer(DOSES_PATH(today()), schedule(dose('m1', 7, 'Taken'), dose('m2', 8, 'Missed'), dose('m3', 9, 'Overdue'), dose('m4', 23, 'Upcoming')));
    api.answer(MARK, { Status: 'success', Message: 'Medications marked as taken!' });
    await actions.getMyMedications();
    await actions.markAllMedicationAsTaken(todayAt(10));
    expect(api.to(MARK).map((r) => r.body)).toEqual([{ MedicationConsumptionIds: ['m3'] }]);
    expect(shown).toEqual(['Medications marked as taken!']);
    expect(api.to(DOSES_PATH(today()))).toHaveLength(2);
  });

  it('loads the doses again once another screen marked one, so "Yes" leaves it as marked there', async () => {
    api.answer(DOSES_PATH(today()), schedule(dose('m1', 7, 'Overdue'), dose('m2', 8, 'Overdue')), schedule(dose('m1', 7, 'Missed'), dose('m2', 8, 'Overdue')));
    api.answer(MARK, { Status: 'success', Message: 'Marked' });
    const stop = actions.start();
    await actions.getMyMedications();
    // The medication screen marks m1 "not taken".
    doseChanges.notifyListeners();
    await new Promise((resolve) => setTimeout(resolve, 0));
    await actions.markAllMedicationAsTaken(NOW);
    stop();
    expect(api.to(MARK).map((r) => r.body)).toEqual([{ MedicationConsumptionIds: ['m2'] }]);
    doseChanges.notifyListeners();
    expect(api.to(DOSES_PATH(today()))).toHaveLength(3);
  });

  it('says an empty day is empty, and that all is taken when nothing is due', async () => {
    api.answer(DOSES_PATH(today()), schedule(), schedule(dose('m1', 7, 'Taken')));
    await actions.getMyMedications();
    await actions.markAllMedicationAsTaken(NOW);
    await actions.getMyMedications();
    await actions.markAllMedicationAsTaken(todayAt(23, 59));
    expect(shown).toEqual([EMPTY_DOSE_LIST, ALL_DOSES_TAKEN]);
    expect([covered, api.to(MARK)]).toEqual([[], []]);
  });

  it('before the doses have come, loads them under the loading dialog, then marks the due ones', async () => {
    api.answer(DOSES_PATH(today()), schedule(dose('m1', 7, 'Overdue'))).answer(MARK, { Status: 'success', Message: 'Marked' });
    await actions.markAllMedicationAsTaken(NOW);
    expect(covered).toEqual(['Loading...']);
    expect(api.to(MARK).map((r) => r.body)).toEqual([{ MedicationConsumptionIds: ['m1'] }]);
  });

  it('waits for a load under way, and for one that overtakes it', async () => {
    const first = deferred();
    const second = deferred();
    api.answer(DOSES_PATH(today()), () => first.promise, () => second.promise);
    void actions.getMyMedications();
    const marking = actions.markAllMedicationAsTaken(NOW);
    void actions.getMyMedications();
    first.resolve(schedule());
    await Promise.resolve();
    second.resolve(schedule(dose('m1', 12, 'Upcoming')));
    await marking;
    expect(shown).toEqual([ALL_DOSES_TAKEN]);
    expect(api.to(DOSES_PATH(today()))).toHaveLength(2);
  });

  it.each([
    ['failed', new FetchDataException('Oops! Something went wrong.')],
    ['was refused', { Status: 'failure', Message: 'Service unavailable', HttpCode: 503 }],
  ])('when the load %s, says the doses could not be loaded, never that the list is empty', async (_case, answer) => {
    api.answer(DOSES_PATH(today()), answer);
    await actions.getMyMedications();
    shown = [];
    await actions.markAllMedicationAsTaken(NOW);
    expect(covered).toEqual([DOSES_NOT_LOADED]);
    expect(shown).toEqual([]);
    expect(api.to(DOSES_PATH(today()))).toHaveLength(1);
  });

  it('loads the doses again when the patient asks, and then marks them', async () => {
    api
      .answer(DOSES_PATH(today()), new FetchDataException('No Internet connection'), new FetchDataException('No Internet connection'), schedule(dose('m1', 7, 'Overdue')))
      .answer(MARK, { Status: 'success', Message: 'Marked' });
    await actions.getMyMedications();
    reloadAnswers = [true, true];
    await actions.markAllMedicationAsTaken(NOW);
    expect(covered).toEqual([DOSES_NOT_LOADED, 'Loading...', DOSES_NOT_LOADED, 'Loading...']);
    expect(api.to(MARK).map((r) => r.body)).toEqual([{ MedicationConsumptionIds: ['m1'] }]);
    expect(shown).toEqual(['No Internet connection', 'Marked']);
  });

  it('keeps only the latest of two overlapping loads', async () => {
    const late = deferred();
    api.answer(DOSES_PATH(today()), () => late.promise, schedule(dose('new', 7, 'Overdue')));
    const first = actions.getMyMedications();
    await actions.getMyMedications();
    late.resolve(schedule(dose('old', 7, 'Overdue')));
    await first;
    expect(actions.doses.map((d) => d.id)).toEqual(['new']);
  });

  it('says why a load failed, clears busy and keeps the list empty', async () => {
    api.answer(DOSES_PATH(today()), new FetchDataException('No Internet connection'));
    await actions.getMyMedications();
    expect([shown, model.busy, actions.doses]).toEqual([['No Internet connection'], false, []]);
  });
});

describe('how the patient feels', () => {
  const sentFeeling = (feeling: Feeling) => ({ PatientUserId: 'u1', Feeling: feeling, RecordDate: today(), Comments: '', SymptomAssessmentId: '' });

  it.each([
    [1 as Feeling, 'Good to hear that'],
    [0 as Feeling, 'Please follow your medications'],
  ])('feeling %d is recorded and answered "%s"', async (feeling, reply) => {
    api.answer(FEEL, { Status: 'success', Message: 'Recorded' });
    await actions.recordHowAreYouFeeling(feeling);
    expect(api.to(FEEL).map((r) => r.body)).toEqual([sentFeeling(feeling)]);
    expect(shown).toEqual([reply]);
  });

  it('worse is recorded first, then opens the symptom check on the first template', async () => {
    api.answer(FEEL, { Status: 'success' });
    api.answer(SEARCH, { Status: 'success', Data: { SymptomAssessmentTemplates: { Items: [{ id: 't1' }, { id: 't2' }] } } });
    await actions.recordHowAreYouFeeling(-1);
    expect(api.sent.map((r) => `${r.method} ${r.path}`)).toEqual([FEEL, SEARCH]);
    expect(opened).toEqual(['t1']);
  });

  it.each([
    ['a refusal shows its "Error"', { Status: 'failure', Error: 'Invalid feeling' }, ['Invalid feeling']],
    ['a refusal without "Error" says something went wrong', { Status: 'failure' }, [SOMETHING_WENT_WRONG_TRY_AGAIN]],
    ['a failed exchange shows its text', new FetchDataException('No Internet connection'), ['No Internet connection']],
  ])('worse: %s and opens nothing', async (_case, answer, messages) => {
    api.answer(FEEL, answer);
    await actions.recordHowAreYouFeeling(-1);
    expect(shown).toEqual(messages);
    expect(api.to(SEARCH)).toEqual([]);
    expect(opened).toEqual([]);
  });

  it('a search without any template opens nothing and says nothing', async () => {
    api.answer(FEEL, { Status: 'success' });
    api.answer(SEARCH, { Status: 'success', Data: { SymptomAssessmentTemplates: { Items: [] } } });
    await actions.recordHowAreYouFeeling(-1);
    expect([opened, shown]).toEqual([[], []]);
  });
});

describe("today's knowledge item", () => {
  it('keeps the topic, or says why it did not come', async () => {
    api.answer('GET /educational/knowledge-nuggets/today/u1', { Status: 'success', Data: { KnowledgeNugget: { TopicName: 'Salt' } } }, { Status: 'success' });
    await actions.getTodaysKnowledgeTopic();
    expect([actions.topicName, actions.briefInformation]).toEqual(['Salt', '']);
    await actions.getTodaysKnowledgeTopic();
    expect(shown).toEqual([SOMETHING_WENT_WRONG_TRY_AGAIN]);
    expect(actions.topicName).toBe('Salt');
  });
});
