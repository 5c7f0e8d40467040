// The answer of the symptom-assessment template search: one page of templates.

import { int, record, text } from '../../../infra/json';
import { pagedData } from './paged_items';
import { symptomTemplateFields } from './symptom_template_fields';
import { Client, User, userClientEnvelope } from './user_client_envelope';

export { Client, User };

export const templateSymptomFields = {
  index: int('Index'),
  symptomTypeId: text('SymptomTypeId'),
  symptom: text('Symptom'),
  description: text('Description'),
};

export class TemplateSymptomTypes extends record(templateSymptomFields) {}

/** One template found; the dashboard opens the symptom check with the first one's "id". */
export class Items extends record(symptomTemplateFields(TemplateSymptomTypes)) {}

export class Data extends pagedData('SymptomAssessmentTemplates', Items) {}

export class SearchSymptomAssesmentTempleteResponse extends record(userClientEnvelope(Data)) {}
