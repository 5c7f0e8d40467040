// The current week and day of the patient's plan. The twelve-week summary reads the status
// itself; until it does, it is held as the server sent it.

import { DataEnvelope, heldMemberData } from '../../../misc/models/data_envelope';

export class GetWeeklyCarePlanStatus extends DataEnvelope<Data> {
  static fromJson(json: unknown): GetWeeklyCarePlanStatus {
    return new GetWeeklyCarePlanStatus(DataEnvelope.readFields(json, (map) => Data.fromJson(map)));
  }
}

/** "CareplanStatus": the plan's progress, as decoded. */
export class Data extends heldMemberData('CareplanStatus') {
  get careplanStatus(): unknown {
    return this.held;
  }
}
