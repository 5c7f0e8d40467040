// The answer of adding a care-team member; this answer's envelope keys are lower-case.

import { asJsonMap, optInt, optObject, optString, type JsonMap } from '../../../../infra/json';
import { LowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import type { RecordFields } from '../../../misc/models/record_fields';
import { Details } from './team_careplan_response';

export class AddTeamMemberResponse extends LowerCaseEnvelope<Data> {
  static fromJson(json: unknown): AddTeamMemberResponse {
    return new AddTeamMemberResponse(LowerCaseEnvelope.readFields(json, Data.fromJson));
  }
}

export class Data {
  teamMember?: TeamMember;

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ teamMember: optObject(asJsonMap(json), 'teamMember', TeamMember.fromJson) });
  }

  toJson(): JsonMap {
    return this.teamMember === undefined ? {} : { teamMember: this.teamMember.toJson() };
  }
}

/** One member of a care team, as the nurse and family-member steps keep it. */
export class TeamMember {
  id?: string;
  carePlanId?: string;
  userId?: string;
  role?: number;
  roleName?: string;
  details?: Details;

  constructor(fields: RecordFields<TeamMember> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TeamMember {
    const map = asJsonMap(json);
    return new TeamMember({
      id: optString(map, 'id'),
      carePlanId: optString(map, 'CarePlanId'),
      userId: optString(map, 'UserId'),
      role: optInt(map, 'Role'),
      roleName: optString(map, 'RoleName'),
      details: optObject(map, 'Details', Details.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      CarePlanId: this.carePlanId ?? null,
      UserId: this.userId ?? null,
      Role: this.role ?? null,
      RoleName: this.roleName ?? null,
    };
    if (this.details !== undefined) json.Details = this.details.toJson();
    return json;
  }
}
