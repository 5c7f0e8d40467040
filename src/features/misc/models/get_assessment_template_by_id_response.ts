// The answer of one symptom-assessment template with the symptoms to ask about.

import { asJsonMap, optString, type JsonMap } from '../../../infra/json';
import { DataEnvelope } from './data_envelope';
import type { RecordFields } from './record_fields';
import { memberData } from './member_data';
import { TemplateSymptomTypes as SearchTemplateSymptomTypes } from './search_symptom_assessment_templete_response';
import { SymptomTemplateFields } from './symptom_template_fields';

export class GetAssesmentTemplateByIdResponse extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetAssesmentTemplateByIdResponse {
    return new GetAssesmentTemplateByIdResponse(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

export class Data extends memberData('SymptomAssessmentTemplate', (json) => SymptomAssessmentTemplate.fromJson(json)) {
  get symptomAssessmentTemplate(): SymptomAssessmentTemplate | undefined {
    return this.member;
  }
}

export class SymptomAssessmentTemplate extends SymptomTemplateFields<TemplateSymptomTypes> {
  static fromJson(json: unknown): SymptomAssessmentTemplate {
    return new SymptomAssessmentTemplate(SymptomTemplateFields.readFields(json, TemplateSymptomTypes.fromJson));
  }
}

/** One symptom of the template: the search's keys and its picture. */
export class TemplateSymptomTypes extends SearchTemplateSymptomTypes {
  imageResourceId?: string;

  constructor(fields: RecordFields<TemplateSymptomTypes> = {}) {
    super(fields);
    this.imageResourceId = fields.imageResourceId;
  }

  static override fromJson(json: unknown): TemplateSymptomTypes {
    const base = SearchTemplateSymptomTypes.fromJson(json);
    return new TemplateSymptomTypes({ ...base, imageResourceId: optString(asJsonMap(json), 'ImageResourceId') });
  }

  override toJson(): JsonMap {
    return { ...super.toJson(), ImageResourceId: this.imageResourceId ?? null };
  }
}
