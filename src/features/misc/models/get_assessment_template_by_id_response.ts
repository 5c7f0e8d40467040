// The answer of one symptom-assessment template with the symptoms to ask about.

import { nested, record, text } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';
import { templateSymptomFields } from './search_symptom_assessment_templete_response';
import { symptomTemplateFields } from './symptom_template_fields';

/** One symptom of the template: the search's keys and its picture. */
export class TemplateSymptomTypes extends record({ ...templateSymptomFields, imageResourceId: text('ImageResourceId') }) {}

export class SymptomAssessmentTemplate extends record(symptomTemplateFields(TemplateSymptomTypes)) {}

export class Data extends record({
  symptomAssessmentTemplate: nested('SymptomAssessmentTemplate', SymptomAssessmentTemplate).omitWhenAbsent(),
}) {}

export class GetAssesmentTemplateByIdResponse extends record(dataEnvelope(Data)) {}
