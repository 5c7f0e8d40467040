// The answer of the symptom-assessment template search: one page of templates.

import { asJsonMap, optInt, optString, type JsonMap } from '../../../infra/json';
import { PagedItems } from './paged_items';
import type { RecordFields } from './record_fields';
import { Client, User, UserClientEnvelope } from './user_client_envelope';
import { memberData } from './member_data';
import { SymptomTemplateFields } from './symptom_template_fields';

export { Client, User };

export class SearchSymptomAssesmentTempleteResponse extends UserClientEnvelope<Data> {
  static fromJson(json: unknown): SearchSymptomAssesmentTempleteResponse {
    return new SearchSymptomAssesmentTempleteResponse(UserClientEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

export class Data extends memberData('SymptomAssessmentTemplates', (json) => SymptomAssessmentTemplates.fromJson(json)) {
  get symptomAssessmentTemplates(): SymptomAssessmentTemplates | undefined {
    return this.member;
  }
}

export class SymptomAssessmentTemplates extends PagedItems<Items> {
  static fromJson(json: unknown): SymptomAssessmentTemplates {
    return new SymptomAssessmentTemplates(PagedItems.readFields(json, Items.fromJson));
  }
}

/** One template found; the dashboard opens the symptom check with the first one's "id". */
export class Items extends SymptomTemplateFields<TemplateSymptomTypes> {
  static fromJson(json: unknown): Items {
    return new Items(SymptomTemplateFields.readFields(json, TemplateSymptomTypes.fromJson));
  }
}

export class TemplateSymptomTypes {
  index?: number;
  symptomTypeId?: string;
  symptom?: string;
  description?: string;

  constructor(fields: RecordFields<TemplateSymptomTypes> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TemplateSymptomTypes {
    const map = asJsonMap(json);
    return new TemplateSymptomTypes({
      index: optInt(map, 'Index'),
      symptomTypeId: optString(map, 'SymptomTypeId'),
      symptom: optString(map, 'Symptom'),
      description: optString(map, 'Description'),
    });
  }

  toJson(): JsonMap {
    return { Index: this.index ?? null, SymptomTypeId: this.symptomTypeId ?? null, Symptom: this.symptom ?? null, Description: this.description ?? null };
  }
}
