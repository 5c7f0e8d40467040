// The answer of adding a care-team member; this answer's envelope keys are lower-case.

import { int, nested, record, text } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import { Details } from './team_careplan_response';

/** One member of a care team, as the nurse and family-member steps keep it. */
export class TeamMember extends record({
  id: text('id'),
  carePlanId: text('CarePlanId'),
  userId: text('UserId'),
  role: int('Role'),
  roleName: text('RoleName'),
  details: nested('Details', Details).omitWhenAbsent(),
}) {}

export class Data extends record({ teamMember: nested('teamMember', TeamMember).omitWhenAbsent() }) {}

export class AddTeamMemberResponse extends record(lowerCaseEnvelope(Data)) {}
