// The vitals screens' one road to the backend: read the history of one measure kind, add one
// reading. Nothing is caught and no "Status" is tested; a failed request leaves busy set for the
// screen to clear.

import type { JsonMap } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { callBackend, segment, signedInHeader, signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { BaseResponse } from '../../../misc/models/base_response';
import { GetMyVitalsHistory, type VitalsKind } from '../models/get_my_vitals_history';

export type { VitalsKind } from '../models/get_my_vitals_history';

export class PatientVitalsViewModel extends BaseModel {
  private readonly apiProvider = locator.get(ApiProvider);

  /** The backend's default page of readings of `kind`, whatever its "Status". */
  getMyVitalsHistory(kind: VitalsKind): Promise<GetMyVitalsHistory> {
    return callBackend(
      this,
      'setAndClear',
      () => {
        const header = signedInHeader();
        const path = `/clinical/biometrics/${kind}/search?patientUserId=${segment(signedInPatientUserId())}`;
        return this.apiProvider.get(path, { header });
      },
      GetMyVitalsHistory.fromJson,
    );
  }

  /** Sends `body` with its "PatientUserId" set, in place, to the signed-in patient's id; without one nothing is sent. */
  addMyVitals(kind: VitalsKind, body: JsonMap): Promise<BaseResponse> {
    return callBackend(
      this,
      'setAndClear',
      () => {
        const header = signedInHeader();
        // Whatever the caller put there, a reading is only ever recorded for the signed-in patient.
        body.PatientUserId = signedInPatientUserId();
        return this.apiProvider.post(`/clinical/biometrics/${kind}`, body, header);
      },
      BaseResponse.fromJson,
    );
  }
}
