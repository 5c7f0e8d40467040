// The vitals screens' one road to the backend: read the history of one measure kind, add one
// reading. Busy counts every request under way. The screens use `historyOf` and `addReading`, which
// turn a refusal into an error carrying its "Message"; the plain calls hand on any answer.

import type { JsonMap } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { accepted } from '../../../../infra/message_texts';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { callBackend, segment, signedInHeader, signedInPatientUserId } from '../../../../infra/view_models/backend_call';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { BaseResponse } from '../../../misc/models/base_response';
import { GetMyVitalsHistory, type Items, type VitalsKind } from '../models/get_my_vitals_history';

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

  /** The readings of `kind` in the order received; an answer without them is a fault of the answer. */
  async historyOf(kind: VitalsKind): Promise<Items[]> {
    const answer = accepted(await this.getMyVitalsHistory(kind));
    const items = answer.data?.recordsOf(kind)?.items;
    if (!items) throw new Error(`The history of ${kind} came without its readings.`);
    return items;
  }

  /** Adds one reading (see addMyVitals); the answer is a success, with its "Message". */
  async addReading(kind: VitalsKind, body: JsonMap): Promise<BaseResponse> {
    return accepted(await this.addMyVitals(kind, body));
  }
}
