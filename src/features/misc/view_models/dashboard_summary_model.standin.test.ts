// The dashboard's calls against the stand-in over HTTP, as the app sends its requests.
import { describe, expect, it } from 'vitest';
import { knowledgeNuggets } from '../../../../devserver/fixtures/dashboard';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { closedAddress } from '../../../test/support/standin_for_tests';
import { standinSession } from '../../../test/support/standin_session_for_tests';
import { DashboardSummaryModel } from './dashboard_summary_model';

const session = standinSession();
const today = new Date().toISOString().slice(0, 10);

describe('DashboardSummaryModel on the stand-in', () => {
  it('runs the symptom check: template search, the template, an assessment and a symptom in it', async () => {
    const model = new DashboardSummaryModel();
    const search = await model.searchSymptomAssesmentTemplete();
    const [first] = search.data?.symptomAssessmentTemplates?.items ?? [];
    expect(first.title).toBe('Heart failure symptoms');
    expect(search.user?.userId).toBe(session.userId);
    const template = (await model.getAssesmentTemplateById(first.id ?? '')).data?.symptomAssessmentTemplate;
    const symptoms = template?.templateSymptomTypes ?? [];
    expect(symptoms.map((s) => s.symptom)).toContain('Swollen ankles');
    const picture = await fetch(`${session.standin.api}/file-resources/${symptoms[0].imageResourceId ?? ''}/download`);
    expect(picture.status).toBe(200);
    const body = { PatientUserId: session.userId, AssessmentTemplateId: first.id ?? '', AssessmentDate: today, Title: first.id ?? '' };
    const assessment = (await model.getMyAssesmentId(body)).data?.symptomAssessment;
    expect(assessment).toMatchObject({ assessmentTemplateId: first.id, title: first.id });
    const symptom = { PatientUserId: session.userId, AssessmentId: assessment?.id ?? '', SymptomTypeId: symptoms[1].symptomTypeId ?? '', IsPresent: true, Severity: 1, Status: 1, Interpretation: 1, Comments: '' };
    expect((await model.addPatientSymptomsInAssesment(symptom)).status).toBe('success');
    // Before the assessment is known, the symptom names none, and the stand-in refuses it.
    expect((await model.addPatientSymptomsInAssesment({ ...symptom, AssessmentId: '' })).status).toBe('failure');
    const requests = await session.requests();
    expect([requests[0].path, requests[0].query]).toEqual(['/api/v1/clinical/symptom-assessment-templates/search', { title: 'heart' }]);
    expect(requests.filter((r) => r.method === 'POST').map((r) => r.body)).toEqual([body, symptom, { ...symptom, AssessmentId: '' }]);
  });

  it('records how the patient feels, and refuses a feeling outside better, same and worse', async () => {
    const model = new DashboardSummaryModel();
    const body = { PatientUserId: session.userId, Feeling: -1, RecordDate: today, Comments: '', SymptomAssessmentId: '' };
    expect((await model.recordHowAreYouFeeling(body)).status).toBe('success');
    expect((await model.recordHowAreYouFeeling({ ...body, Feeling: 2 })).status).toBe('failure');
  });

  it('marks the day\'s open doses taken, which the next schedule shows', async () => {
    const model = new DashboardSummaryModel();
    const doses = (await model.getMyMedications(today)).data?.medicationSchedulesForDay?.schedules ?? [];
    const open = doses.filter((d) => d.status !== 'Taken').map((d) => d.id ?? '');
    expect(open).toHaveLength(2);
    expect((await model.markAllMedicationsAsTaken({ MedicationConsumptionIds: open })).status).toBe('success');
    const after = (await model.getMyMedications(today)).data?.medicationSchedulesForDay?.schedules ?? [];
    expect(after.map((d) => d.status)).toEqual(['Taken', 'Taken', 'Taken']);
    const unknown = await model.markAllMedicationsAsTaken({ MedicationConsumptionIds: ['no-such-dose'] });
    expect(unknown.status).toBe('failure');
    const [put] = (await session.requests()).filter((r) => r.method === 'PUT');
    expect([put.path, put.body]).toEqual(['/api/v1/clinical/medication-consumptions/mark-list-as-taken/', { MedicationConsumptionIds: open }]);
  });

  it('gives today\'s knowledge item, for the signed-in patient only', async () => {
    const model = new DashboardSummaryModel();
    const nugget = (await model.getTodaysKnowledgeTopic()).data?.knowledgeNugget;
    expect(knowledgeNuggets.map((k) => k.id)).toContain(nugget?.id);
    expect(nugget?.briefInformation).toBeTruthy();
    const [request] = await session.requests();
    expect(request.path).toBe(`/api/v1/educational/knowledge-nuggets/today/${session.userId}`);
  });

  it('answers an unknown template with 404', async () => {
    expect(await new DashboardSummaryModel().getAssesmentTemplateById('toString')).toMatchObject({ status: 'failure', httpCode: 404 });
  });

  it('passes a connection failure on and clears busy', async () => {
    session.pointClientAt(await closedAddress());
    const model = new DashboardSummaryModel();
    await expect(model.searchSymptomAssesmentTemplete()).rejects.toBeInstanceOf(FetchDataException);
    expect(model.busy).toBe(false);
  });
});
