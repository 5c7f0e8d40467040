// The dashboard's and the symptom check's calls: symptom templates and assessments, how the
// patient feels, the day's doses and today's knowledge item. Every answer is handed back as
// decoded, refusals included: `DashboardActions` and `SymptomCheck` test "Status". Each call's busy
// rule holds however the call ends.

import type { JsonMap } from '../../../infra/json';
import { locator } from '../../../infra/locator';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { callBackend, segment, signedInHeader, signedInPatientUserId, type BusyRule } from '../../../infra/view_models/backend_call';
import { BaseModel } from '../../../infra/view_models/base_model';
import { GetMyMedicationsResponse } from '../../common/medication/models/get_my_medications_response';
import { BaseResponse } from '../models/base_response';
import { GetAssesmentTemplateByIdResponse } from '../models/get_assessment_template_by_id_response';
import { GetMyAssesmentIdResponse } from '../models/get_my_assesment_id_response';
import { KnowledgeTopicResponse } from '../models/knowledge_topic_response';
import { SearchSymptomAssesmentTempleteResponse } from '../models/search_symptom_assessment_templete_response';

/** The one template title the dashboard searches for. */
export const SYMPTOM_TEMPLATE_TITLE = 'heart';

export class DashboardSummaryModel extends BaseModel {
  private readonly apiProvider = locator.get(ApiProvider);

  private send<T>(busy: BusyRule, request: (api: ApiProvider) => Promise<unknown>, decode: (json: unknown) => T): Promise<T> {
    return callBackend(this, busy, () => request(this.apiProvider), decode);
  }

  searchSymptomAssesmentTemplete(): Promise<SearchSymptomAssesmentTempleteResponse> {
    return this.send(
      'setAndClear',
      (api) => api.get(`/clinical/symptom-assessment-templates/search?title=${SYMPTOM_TEMPLATE_TITLE}`, { header: signedInHeader() }),
      SearchSymptomAssesmentTempleteResponse.fromJson,
    );
  }

  getAssesmentTemplateById(templateId: string): Promise<GetAssesmentTemplateByIdResponse> {
    return this.send(
      'setAndClear',
      (api) => api.get(`/clinical/symptom-assessment-templates/${segment(templateId)}`, { header: signedInHeader() }),
      GetAssesmentTemplateByIdResponse.fromJson,
    );
  }

  /** POST {"PatientUserId", "AssessmentTemplateId", "AssessmentDate", "Title"}. */
  getMyAssesmentId(body: JsonMap): Promise<GetMyAssesmentIdResponse> {
    return this.send('setAndClear', (api) => api.post('/clinical/symptom-assessments/', body, signedInHeader()), GetMyAssesmentIdResponse.fromJson);
  }

  /** Leaves busy alone, so the symptom list stays on screen while one symptom is sent. */
  addPatientSymptomsInAssesment(body: JsonMap): Promise<BaseResponse> {
    return this.send('untouched', (api) => api.post('/clinical/symptoms/', body, signedInHeader()), BaseResponse.fromJson);
  }

  /** POST {"PatientUserId", "Feeling" (1, 0 or -1), "RecordDate", "Comments", "SymptomAssessmentId"}. */
  recordHowAreYouFeeling(body: JsonMap): Promise<BaseResponse> {
    return this.send('clear', (api) => api.post('/clinical/symptoms/how-do-you-feel/', body, signedInHeader()), BaseResponse.fromJson);
  }

  /** PUT {"MedicationConsumptionIds": [...]}. */
  markAllMedicationsAsTaken(body: JsonMap): Promise<BaseResponse> {
    return this.send(
      'clear',
      (api) => api.put('/clinical/medication-consumptions/mark-list-as-taken/', body, signedInHeader()),
      BaseResponse.fromJson,
    );
  }

  /** The dose schedule of `day` ("yyyy-MM-dd"). */
  getMyMedications(day: string): Promise<GetMyMedicationsResponse> {
    return this.send(
      'setAndClear',
      (api) => {
        const header = signedInHeader();
        const path = `/clinical/medication-consumptions/schedule-for-day/${segment(signedInPatientUserId())}/${segment(day)}`;
        return api.get(path, { header });
      },
      GetMyMedicationsResponse.fromJson,
    );
  }

  getTodaysKnowledgeTopic(): Promise<KnowledgeTopicResponse> {
    return this.send(
      'clear',
      (api) => {
        const header = signedInHeader();
        return api.get(`/educational/knowledge-nuggets/today/${segment(signedInPatientUserId())}`, { header });
      },
      KnowledgeTopicResponse.fromJson,
    );
  }
}
