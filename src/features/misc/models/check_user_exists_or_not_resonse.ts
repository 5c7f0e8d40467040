import type { JsonMap } from '../../../infra/json';
import { BaseResponse } from './base_response';

/** The answer of the phone lookup: the envelope's keys, "Data" held as decoded. */
export class CheckUserExistOrNotResonse extends BaseResponse {
  static override fromJson(json: unknown): CheckUserExistOrNotResonse {
    return new CheckUserExistOrNotResonse(BaseResponse.fromJson(json));
  }

  /** All four keys, always ("Data": null when absent). */
  override toJson(): JsonMap {
    return { ...super.toJson(), Data: this.data ?? null };
  }
}
