// The wellness screens' road to the backend: one food eaten at a meal, and the day's running count
// of glasses of water. Sodium never leaves the phone. Each call hands back the decoded answer,
// refusals included; the caller decides what a refusal means for the patient.

import type { JsonMap } from '../../../../infra/json';
import { locator } from '../../../../infra/locator';
import { ApiProvider } from '../../../../infra/networking/api_provider';
import { logJson } from '../../../../infra/utils/logging';
import { callBackend, signedInHeader } from '../../../../infra/view_models/backend_call';
import { BaseModel } from '../../../../infra/view_models/base_model';
import { BaseResponse } from '../../../misc/models/base_response';

export const FOOD_CONSUMPTIONS = '/wellness/nutrition/food-consumptions';
export const WATER_CONSUMPTIONS = '/wellness/nutrition/water-consumptions';

export class PatientHealthMarkerViewModel extends BaseModel {
  private readonly apiProvider = locator.get(ApiProvider);

  /** POST {"PatientUserId", "ConsumedAs", "Food", "Calories", "StartTime", "EndTime"}. */
  recordMyCaloriesConsumed(body: JsonMap): Promise<BaseResponse> {
    return callBackend(
      this,
      'setAndClear',
      async () => {
        const answer = await this.apiProvider.post(FOOD_CONSUMPTIONS, body, signedInHeader());
        logJson('Food consumption ==> ', answer);
        return answer;
      },
      BaseResponse.fromJson,
    );
  }

  /** POST {"PatientUserId", "Volume", "Time"}. */
  recordMyWaterCount(body: JsonMap): Promise<BaseResponse> {
    return callBackend(this, 'setAndClear', () => this.apiProvider.post(WATER_CONSUMPTIONS, body, signedInHeader()), BaseResponse.fromJson);
  }
}
