// The answer of the creation of a symptom assessment: the assessment whose id each recorded
// symptom carries.

import { asJsonMap, optString, type JsonMap } from '../../../infra/json';
import type { RecordFields } from './record_fields';
import { Client, User, UserClientEnvelope } from './user_client_envelope';
import { memberData } from './member_data';

export { Client, User };

export class GetMyAssesmentIdResponse extends UserClientEnvelope<Data> {
  static fromJson(json: unknown): GetMyAssesmentIdResponse {
    return new GetMyAssesmentIdResponse(UserClientEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

export class Data extends memberData('SymptomAssessment', (json) => SymptomAssessment.fromJson(json)) {
  get symptomAssessment(): SymptomAssessment | undefined {
    return this.member;
  }
}

export class SymptomAssessment {
  /** Carried by each recorded symptom as "AssessmentId". */
  id?: string;
  patientUserId?: string;
  title?: string;
  assessmentTemplateId?: string;
  overallStatus?: string;
  assessmentDate?: string;

  constructor(fields: RecordFields<SymptomAssessment> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SymptomAssessment {
    const map = asJsonMap(json);
    return new SymptomAssessment({
      id: optString(map, 'id'),
      patientUserId: optString(map, 'PatientUserId'),
      title: optString(map, 'Title'),
      assessmentTemplateId: optString(map, 'AssessmentTemplateId'),
      overallStatus: optString(map, 'OverallStatus'),
      assessmentDate: optString(map, 'AssessmentDate'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      PatientUserId: this.patientUserId ?? null,
      Title: this.title ?? null,
      AssessmentTemplateId: this.assessmentTemplateId ?? null,
      OverallStatus: this.overallStatus ?? null,
      AssessmentDate: this.assessmentDate ?? null,
    };
  }
}
