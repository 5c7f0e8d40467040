// The answer of the symptom-assessment template search: one page of templates.

import { int, nested, record, text } from '../../../infra/json';
import { pagedItems } from './paged_items';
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

export class SymptomAssessmentTemplates extends record(pagedItems(Items)) {}

export class Data extends record({
  symptomAssessmentTemplates: nested('SymptomAssessmentTemplates', SymptomAssessmentTemplates).omitWhenAbsent(),
}) {}

export class SearchSymptomAssesmentTempleteResponse extends record(userClientEnvelope(Data)) {}
