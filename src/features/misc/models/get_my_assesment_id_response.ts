// The answer of the creation of a symptom assessment: the assessment whose id each recorded
// symptom carries.

import { nested, record, text } from '../../../infra/json';
import { Client, User, userClientEnvelope } from './user_client_envelope';

export { Client, User };

export class SymptomAssessment extends record({
  /** Carried by each recorded symptom as "AssessmentId". */
  id: text('id'),
  patientUserId: text('PatientUserId'),
  title: text('Title'),
  assessmentTemplateId: text('AssessmentTemplateId'),
  overallStatus: text('OverallStatus'),
  assessmentDate: text('AssessmentDate'),
}) {}

export class Data extends record({ symptomAssessment: nested('SymptomAssessment', SymptomAssessment).omitWhenAbsent() }) {}

export class GetMyAssesmentIdResponse extends record(userClientEnvelope(Data)) {}
