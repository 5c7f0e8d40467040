// What the care-team wizard may send as a member's "Details": a doctor of the directory or a
// pharmacy of the lookup by its "UserId" (the other keys empty), or a nurse or family member as
// entered, with the phone as "+", the dial code, "-" and the number. A member already in the
// plan's team is refused, so the demo shows a failed add.
import { dialledPhone, firstProblem, gender, text, type Body, type Check } from './checks';
import { doctors } from './fixtures/appointments';
import { pharmacies } from './fixtures/careplan';
import type { JsonRecord } from './health_records';

const emptyText = (d: Body, key: string): Check => (d[key] === '' ? undefined : `"Details"."${key}" must be empty for a member picked from a list.`);

function picked(d: Body, known: readonly string[], noun: string): Check {
  if (typeof d.UserId !== 'string' || !known.includes(d.UserId)) return `"Details"."UserId" must name a ${noun} the app offered.`;
  return firstProblem(...['FirstName', 'LastName', 'Prefix', 'PhoneNumber', 'Gender'].map((key) => emptyText(d, key)));
}

function entered(d: Body, family: boolean): Check {
  return firstProblem(
    text(d, 'FirstName'),
    text(d, 'LastName'),
    text(d, 'Prefix', { blank: true }),
    dialledPhone(d, 'PhoneNumber'),
    gender(d, 'Gender'),
    family ? text(d, 'Relation', { blank: true }) : undefined,
  );
}

/** Why the "Details" of a member of `type` are refused, or undefined when they are good. */
export function teamMemberProblem(type: string, details: Body): Check {
  switch (type) {
    case 'Doctor':
      return picked(details, doctors.map((entry) => String(entry.record.UserId)), 'doctor');
    case 'Pharmacy':
      return picked(details, pharmacies.map((pharmacy) => pharmacy.UserId), 'pharmacy');
    case 'HealthWorker':
      return entered(details, false);
    default:
      return entered(details, true);
  }
}

/** Whether the team of the plan already holds this member: the same picked record, or the same phone. */
export function alreadyInTeam(team: readonly JsonRecord[], carePlanId: string, type: string, details: Body): boolean {
  return team.some((member) => {
    if (member.CarePlanId !== carePlanId || member.RoleName !== type) return false;
    if (type === 'Doctor' || type === 'Pharmacy') return member.UserId === details.UserId;
    return (member.Details as Body | undefined)?.PhoneNumber === details.PhoneNumber;
  });
}
