// The dashboard's calls: symptom-assessment templates, symptom assessments and the symptoms
// recorded in them, how the patient feels today and today's knowledge item. (The day's doses and
// marking a list of them taken are medication calls.) Every call needs the bearer token.
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { boolean, dateText, firstProblem, ownBody, text, wholeNumber, withServerId } from './checks';
import type { DevserverEnv } from './env_types';
import { json, FORBIDDEN, refuse, success } from './envelope';
import { symptomTemplates, todaysNugget } from './fixtures/dashboard';
import { ownRecord, type HealthRecords } from './health_records';
import { userEnvelopeExtras } from './records';
import type { Store } from './store';

export interface DashboardRouteOptions {
  store: Store;
  records: HealthRecords;
  signedIn: MiddlewareHandler<DevserverEnv>;
}

export function registerDashboardRoutes(api: Hono<DevserverEnv>, { store, records, signedIn }: DashboardRouteOptions): void {
  const mine = (c: Context<DevserverEnv>) => records.ofUser(c.get('userId'));
  const extras = (c: Context<DevserverEnv>, context: string) => {
    const patient = store.byUserId(c.get('userId'));
    return patient ? userEnvelopeExtras(patient, context) : {};
  };

  api.get('/clinical/symptom-assessment-templates/search', signedIn, (c) => {
    const title = (c.req.query('title') ?? '').toLowerCase();
    const items = symptomTemplates
      .filter((t) => t.Title.toLowerCase().includes(title))
      .map((t) => ({ ...t, TemplateSymptomTypes: t.TemplateSymptomTypes.map(({ ImageResourceId: _, ...s }) => s) }));
    return json(c, {
      Status: 'success',
      Message: 'Symptom assessment templates retrieved successfully!',
      HttpCode: 200,
      Data: { SymptomAssessmentTemplates: { TotalCount: items.length, RetrievedCount: items.length, PageIndex: 0, ItemsPerPage: 25, Order: 'ascending', OrderedBy: 'Title', Items: items } },
      ...extras(c, 'Clinical.SymptomAssessmentTemplates.Search'),
    });
  });

  const templateOf = (id: unknown) => symptomTemplates.find((t) => t.id === id);

  api.get('/clinical/symptom-assessment-templates/:id', signedIn, (c) => {
    const template = templateOf(c.req.param('id'));
    if (!template) return refuse(c, 404, 'Symptom assessment template not found.');
    return success(c, 'Symptom assessment template retrieved successfully!', { SymptomAssessmentTemplate: template });
  });

  api.post('/clinical/symptom-assessments/', signedIn, (c) => {
    const body = ownBody(c, (b) => firstProblem(text(b, 'AssessmentTemplateId'), dateText(b, 'AssessmentDate'), text(b, 'Title')));
    if (body instanceof Response) return body;
    if (!templateOf(body.AssessmentTemplateId)) return refuse(c, 404, 'Symptom assessment template not found.');
    const assessment = {
      id: randomUUID(),
      PatientUserId: body.PatientUserId,
      Title: body.Title,
      AssessmentTemplateId: body.AssessmentTemplateId,
      OverallStatus: 'In progress',
      AssessmentDate: `${body.AssessmentDate as string}T00:00:00.000Z`,
    };
    mine(c).symptomAssessments.push(assessment);
    return json(
      c,
      { Status: 'success', Message: 'Symptom assessment created successfully!', HttpCode: 201, Data: { SymptomAssessment: assessment }, ...extras(c, 'Clinical.SymptomAssessments.Create') },
      201,
    );
  });

  api.post('/clinical/symptoms/', signedIn, (c) => {
    const body = ownBody(c, (b) =>
      firstProblem(
        text(b, 'AssessmentId'),
        text(b, 'SymptomTypeId'),
        boolean(b, 'IsPresent'),
        wholeNumber(b, 'Severity'),
        wholeNumber(b, 'Status'),
        wholeNumber(b, 'Interpretation'),
        text(b, 'Comments', { optional: true, blank: true }),
      ),
    );
    if (body instanceof Response) return body;
    const assessment = ownRecord(c, records, (h) => h.symptomAssessments.find((a) => a.id === body.AssessmentId), 'Symptom assessment not found.');
    if (assessment instanceof Response) return assessment;
    const symptom = templateOf(assessment.AssessmentTemplateId)?.TemplateSymptomTypes.find((s) => s.SymptomTypeId === body.SymptomTypeId);
    if (!symptom) return refuse(c, 422, '"SymptomTypeId" is not a symptom of this assessment\'s template.');
    const record = { ...withServerId(body), Symptom: symptom.Symptom, RecordDate: new Date().toISOString() };
    mine(c).symptoms.push(record);
    return success(c, 'Symptom recorded successfully!', { Symptom: record }, 201);
  });

  api.post('/clinical/symptoms/how-do-you-feel/', signedIn, (c) => {
    const body = ownBody(c, (b) =>
      firstProblem(
        [1, 0, -1].includes(b.Feeling as number) ? undefined : '"Feeling" must be 1 (better), 0 (the same) or -1 (worse).',
        dateText(b, 'RecordDate'),
        text(b, 'Comments', { optional: true, blank: true }),
        text(b, 'SymptomAssessmentId', { optional: true, blank: true }),
      ),
    );
    if (body instanceof Response) return body;
    const record = withServerId(body);
    mine(c).feelings.push(record);
    return success(c, 'How you feel was recorded successfully!', { HowDoYouFeel: record }, 201);
  });

  api.get('/educational/knowledge-nuggets/today/:userId', signedIn, (c) => {
    if (c.req.param('userId') !== c.get('userId')) return refuse(c, 403, FORBIDDEN);
    return success(c, 'Knowledge nugget retrieved successfully!', { KnowledgeNugget: todaysNugget() });
  });
}
