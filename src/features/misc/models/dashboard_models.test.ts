import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../infra/json';
import { GetAssesmentTemplateByIdResponse } from './get_assessment_template_by_id_response';
import { GetMyAssesmentIdResponse } from './get_my_assesment_id_response';
import { KnowledgeTopicResponse } from './knowledge_topic_response';
import { SearchSymptomAssesmentTempleteResponse } from './search_symptom_assessment_templete_response';

const client = { ClientName: 'ZEL', ClientCode: 'Z1' };
const user = { UserId: 'u1', DisplayName: 'Ama', Phone: '+1-2025550111', Email: null, UserName: 'ama', CurrentRoleId: 2, iat: 1, exp: 2 };
const searchSymptom = { Index: 0, SymptomTypeId: 's1', Symptom: 'Swelling', Description: null };
const searchItem = { id: 't1', Title: 'Heart', Description: null, Tags: ['heart'], TemplateSymptomTypes: [searchSymptom] };
const search = {
  Status: 'success',
  Message: 'ok',
  HttpCode: 200,
  Data: { SymptomAssessmentTemplates: { TotalCount: 1, RetrievedCount: 1, PageIndex: 0, ItemsPerPage: 25, Order: 'ascending', OrderedBy: 'Title', Items: [searchItem] } },
  Client: client,
  User: user,
  Context: 'c',
  ClientIps: ['1.2.3.4'],
  APIVersion: '1',
};

describe('SearchSymptomAssesmentTempleteResponse', () => {
  it('decodes a page of templates and writes it back key for key, in order', () => {
    const answer = SearchSymptomAssesmentTempleteResponse.fromJson(search);
    expect(answer.data?.symptomAssessmentTemplates?.items?.[0].templateSymptomTypes?.[0].symptom).toBe('Swelling');
    expect(answer.user?.currentRoleId).toBe(2);
    expect(answer.toJson()).toEqual(search);
    expect(Object.keys(answer.toJson())).toEqual(Object.keys(search));
  });

  it('leaves absent lists empty and writes no "Data" when there is none', () => {
    const answer = SearchSymptomAssesmentTempleteResponse.fromJson({ Status: 'success', Data: { SymptomAssessmentTemplates: { Items: [{ id: 't1' }] } } });
    const item = answer.data?.symptomAssessmentTemplates?.items?.[0];
    expect([item?.tags, item?.templateSymptomTypes, answer.clientIps]).toEqual([undefined, undefined, undefined]);
    expect(item?.toJson()).toEqual({ id: 't1', Title: null, Description: null, Tags: null });
    expect(SearchSymptomAssesmentTempleteResponse.fromJson({ Status: 'x' }).toJson()).toEqual({
      Status: 'x', Message: null, HttpCode: null, Context: null, ClientIps: null, APIVersion: null,
    });
  });
});

describe('GetAssesmentTemplateByIdResponse', () => {
  const symptom = { Index: 1, SymptomTypeId: 's1', Symptom: 'Swelling', Description: 'Ankles', ImageResourceId: 'img1' };
  const template = { id: 't1', Title: 'Heart', Description: null, Tags: null, TemplateSymptomTypes: [symptom] };

  it('decodes the symptoms with their pictures and writes only its own envelope keys', () => {
    const answer = GetAssesmentTemplateByIdResponse.fromJson({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { SymptomAssessmentTemplate: template }, Client: 5 });
    expect(answer.data?.symptomAssessmentTemplate?.templateSymptomTypes?.[0].imageResourceId).toBe('img1');
    expect(answer.toJson()).toEqual({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { SymptomAssessmentTemplate: template } });
  });

  it.each<[string, unknown, unknown]>([
    ['no "Data"', { Status: 'success' }, undefined],
    ['no symptom list', { Data: { SymptomAssessmentTemplate: { id: 't1' } } }, undefined],
    ['an empty symptom list', { Data: { SymptomAssessmentTemplate: { TemplateSymptomTypes: [] } } }, []],
  ])('reads an answer with %s', (_case, json, symptoms) => {
    expect(GetAssesmentTemplateByIdResponse.fromJson(json).data?.symptomAssessmentTemplate?.templateSymptomTypes).toEqual(symptoms);
  });
});

describe('GetMyAssesmentIdResponse and KnowledgeTopicResponse', () => {
  it('decode the assessment and the knowledge item', () => {
    const assessment = { id: 'a1', PatientUserId: 'u1', Title: 't1', AssessmentTemplateId: 't1', OverallStatus: null, AssessmentDate: '2025-05-02' };
    const created = GetMyAssesmentIdResponse.fromJson({ Status: 'success', Data: { SymptomAssessment: assessment }, User: user });
    expect(created.data?.symptomAssessment?.id).toBe('a1');
    expect(created.toJson().Data).toEqual({ SymptomAssessment: assessment });
    const nugget = { id: 'k1', TopicName: 'Salt', BriefInformation: 'Less is more.' };
    expect(KnowledgeTopicResponse.fromJson({ Data: { KnowledgeNugget: nugget } }).toJson()).toEqual({ Status: null, Message: null, HttpCode: null, Data: { KnowledgeNugget: nugget } });
    expect(KnowledgeTopicResponse.fromJson({ Data: {} }).toJson().Data).toEqual({});
  });

  it.each<[string, (json: unknown) => unknown, unknown, string]>([
    ['text in "HttpCode"', SearchSymptomAssesmentTempleteResponse.fromJson, { HttpCode: '200' }, 'HttpCode'],
    ['a number in "ClientIps"', SearchSymptomAssesmentTempleteResponse.fromJson, { ClientIps: [1] }, 'ClientIps[0]'],
    ['text in "iat"', GetMyAssesmentIdResponse.fromJson, { User: { iat: '1' } }, 'User.iat'],
    ['a fraction in "Index"', GetAssesmentTemplateByIdResponse.fromJson, { Data: { SymptomAssessmentTemplate: { TemplateSymptomTypes: [{ Index: 0.5 }] } } }, 'Data.SymptomAssessmentTemplate.TemplateSymptomTypes[0].Index'],
    ['a list for the nugget', KnowledgeTopicResponse.fromJson, { Data: { KnowledgeNugget: [] } }, 'Data.KnowledgeNugget'],
  ])('refuses %s', (_case, decode, json, path) => {
    expect(() => decode(json)).toThrow(FormatException);
    expect(() => decode(json)).toThrow(`at "${path}"`);
  });
});
