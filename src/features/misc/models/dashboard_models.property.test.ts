// Hostile answers for the dashboard's models: a value or the FormatException, never another
// error, and `toJson` of a value works.
import { beforeAll, describe, it } from 'vitest';
import { HEART_TEMPLATE_ID } from '../../../../devserver/fixtures/dashboard';
import { checkDecoding } from '../../../test/support/hostile_json';
import { standinAnswers } from '../../../test/support/standin_answers';
import { GetAssesmentTemplateByIdResponse } from './get_assessment_template_by_id_response';
import { GetMyAssesmentIdResponse } from './get_my_assesment_id_response';
import { KnowledgeTopicResponse } from './knowledge_topic_response';
import { SearchSymptomAssesmentTempleteResponse } from './search_symptom_assessment_templete_response';

const samples = new Map<unknown, unknown[]>();

beforeAll(async () => {
  const s = await standinAnswers();
  samples.set(SearchSymptomAssesmentTempleteResponse, [await s.call('GET', '/clinical/symptom-assessment-templates/search?title=heart')]);
  samples.set(GetAssesmentTemplateByIdResponse, [await s.call('GET', `/clinical/symptom-assessment-templates/${HEART_TEMPLATE_ID}`)]);
  const day = new Date().toISOString().slice(0, 10);
  samples.set(GetMyAssesmentIdResponse, [
    await s.call('POST', '/clinical/symptom-assessments/', { PatientUserId: s.userId, AssessmentTemplateId: HEART_TEMPLATE_ID, AssessmentDate: day, Title: HEART_TEMPLATE_ID }),
  ]);
  samples.set(KnowledgeTopicResponse, [await s.call('GET', `/educational/knowledge-nuggets/today/${s.userId}`)]);
});

describe('dashboard models on hostile answers', () => {
  it.each([
    ['SearchSymptomAssesmentTempleteResponse', SearchSymptomAssesmentTempleteResponse],
    ['GetAssesmentTemplateByIdResponse', GetAssesmentTemplateByIdResponse],
    ['GetMyAssesmentIdResponse', GetMyAssesmentIdResponse],
    ['KnowledgeTopicResponse', KnowledgeTopicResponse],
  ])('%s gives a value or the FormatException, and writes a value back', (_name, model) => {
    checkDecoding(model, samples.get(model) ?? []);
  });
});
