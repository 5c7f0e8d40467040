// The medication service: one backend request per operation, decoded into its answer model and
// handed to the caller, which tells the patient (through `accepted` where a refusal's "Message" is
// to be shown). It keeps no data of its own and catches nothing; each operation's busy rule holds
// however its request ends.

import type { JsonMap } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { callBackend, segment, signedInHeader, signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { BaseResponse } from '../../../misc/models/base_response';
import { DrugsLibraryPojo } from '../models/drugs_library_pojo';
import { GetMedicationStockImages } from '../models/get_medication_stock_images';
import { GetMyMedicationsResponse } from '../models/get_my_medications_response';
import { MyCurrentMedication } from '../models/my_current_medication';
import { MyMedicationSummaryRespose } from '../models/my_medication_summary_respose';

export class PatientMedicationViewModel extends BaseModel {
  private readonly apiProvider: ApiProvider = locator.get(ApiProvider);

  getMedicationStockImages(): Promise<GetMedicationStockImages> {
    return callBackend(
      this,
      'untouched',
      () => this.apiProvider.get('/clinical/medications/stock-images', { header: signedInHeader() }),
      GetMedicationStockImages.fromJson,
    );
  }

  /** POST "/clinical/drugs" {"DrugName"}. */
  addDrugToLibrary(body: Record<string, string>): Promise<BaseResponse> {
    return callBackend(
      this,
      'untouched',
      () => this.apiProvider.post('/clinical/drugs', body, signedInHeader()),
      BaseResponse.fromJson,
    );
  }

  /** POST "/clinical/medications" with the new medication as the add form builds it. */
  addMedicationforVisit(body: JsonMap): Promise<BaseResponse> {
    return callBackend(
      this,
      'setAndClear',
      () => this.apiProvider.post('/clinical/medications', body, signedInHeader()),
      BaseResponse.fromJson,
    );
  }

  /** The drug library's entries whose name matches `keyword`, sent as one query value. */
  getDrugsByKeyword(keyword: string): Promise<DrugsLibraryPojo> {
    return callBackend(
      this,
      'untouched',
      () => this.apiProvider.get(`/clinical/drugs/search?name=${encodeURIComponent(keyword)}`, { header: signedInHeader() }),
      DrugsLibraryPojo.fromJson,
    );
  }

  getMyMedicationSummary(): Promise<MyMedicationSummaryRespose> {
    return callBackend(
      this,
      'setAndClear',
      () =>
        this.apiProvider.get(`/clinical/medication-consumptions/summary-for-calendar-months/${segment(signedInPatientUserId())}`, {
          header: signedInHeader(),
        }),
      MyMedicationSummaryRespose.fromJson,
    );
  }

  /** `doseId` is the "id" of the dose's schedule row. */
  markMedicationsAsMissed(doseId: string): Promise<BaseResponse> {
    return this.mark('mark-as-missed', doseId);
  }

  /** `doseId` is the "id" of the dose's schedule row. */
  markMedicationsAsTaken(doseId: string): Promise<BaseResponse> {
    return this.mark('mark-as-taken', doseId);
  }

  /** The day's doses; `day` is "yyyy-MM-dd". */
  getMyMedications(day: string): Promise<GetMyMedicationsResponse> {
    return callBackend(
      this,
      'setAndClear',
      () =>
        this.apiProvider.get(`/clinical/medication-consumptions/schedule-for-day/${segment(signedInPatientUserId())}/${segment(day)}`, {
          header: signedInHeader(),
        }),
      GetMyMedicationsResponse.fromJson,
    );
  }

  getMyCurrentMedications(): Promise<MyCurrentMedication> {
    return callBackend(
      this,
      'setAndClear',
      () =>
        this.apiProvider.get(`/clinical/medications/search?patientUserId=${encodeURIComponent(signedInPatientUserId())}`, {
          header: signedInHeader(),
        }),
      MyCurrentMedication.fromJson,
    );
  }

  // A marking never sets the busy flag, so a swipe shows no progress; the answer clears it.
  private mark(action: 'mark-as-taken' | 'mark-as-missed', doseId: string): Promise<BaseResponse> {
    return callBackend(
      this,
      'clear',
      () => this.apiProvider.put(`/clinical/medication-consumptions/${action}/${segment(doseId)}`, {}, signedInHeader()),
      BaseResponse.fromJson,
    );
  }
}
