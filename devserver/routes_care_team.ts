// The care team of a plan (adding a member) and the pharmacy lookup beside it, both answered in the
// lower-case envelope.
import { randomUUID } from 'node:crypto';
import type { Hono } from 'hono';
import { boolean, firstProblem, isObject, text, type Body } from './checks';
import { alreadyInTeam, teamMemberProblem } from './care_team_checks';
import { mineOf, type CarePlanRouteOptions } from './careplan_shared';
import type { DevserverEnv } from './env_types';
import { lowerCase } from './envelope';
import { pharmacies } from './fixtures/careplan';

export function registerCareTeamRoutes(api: Hono<DevserverEnv>, { records, signedIn }: CarePlanRouteOptions): void {
  const mine = mineOf(records);

  api.post('/zel/care-plan/add-team-member', signedIn, (c) => {
    const body = c.get('body');
    if (!isObject(body)) return lowerCase(c, 400, 'The request body must be a JSON object.');
    const details = body.Details;
    const problem = firstProblem(
      text(body, 'CarePlanId'),
      boolean(body, 'IsEmergencyContact'),
      ['Doctor', 'Pharmacy', 'HealthWorker', 'FamilyMember'].includes(body.TeamMemberType as string)
        ? undefined
        : '"TeamMemberType" must be "Doctor", "Pharmacy", "HealthWorker" or "FamilyMember".',
      isObject(details) ? undefined : '"Details" is required and must be an object.',
    );
    if (problem) return lowerCase(c, 422, problem);
    const d = details as Body;
    const kind = body.TeamMemberType as string;
    const detailsProblem = teamMemberProblem(kind, d);
    if (detailsProblem) return lowerCase(c, 422, detailsProblem);
    const health = mine(c);
    const e = health.enrollments.find((x) => String(x.EnrollmentId) === body.CarePlanId);
    if (!e) return lowerCase(c, 404, 'Care plan enrollment not found.');
    if (alreadyInTeam(health.teamMembers, String(e.EnrollmentId), kind, d)) return lowerCase(c, 409, 'This member is already in your care team.');
    const detailText = (key: string) => (typeof d[key] === 'string' ? (d[key] as string) : null);
    const member = {
      id: randomUUID(),
      CarePlanId: String(e.EnrollmentId),
      UserId: detailText('UserId') ?? randomUUID(),
      Role: { Doctor: 4, Pharmacy: 7, HealthWorker: 5, FamilyMember: 6 }[kind],
      RoleName: kind,
      Details: {
        FirstName: detailText('FirstName'),
        LastName: detailText('LastName'),
        Prefix: detailText('Prefix'),
        PhoneNumber: detailText('PhoneNumber'),
        Email: detailText('Email'),
        Gender: detailText('Gender'),
        Relation: detailText('Relation'),
      },
    };
    health.teamMembers.push(member);
    return lowerCase(c, 201, 'Care team member added successfully!', { teamMember: member });
  });

  api.get('/pharmacy', signedIn, (c) => {
    const long = Number(c.req.query('long'));
    const lat = Number(c.req.query('lat'));
    if (!Number.isFinite(long) || !Number.isFinite(lat) || Math.abs(long) > 180 || Math.abs(lat) > 90) {
      return lowerCase(c, 422, '"long" and "lat" must be a longitude and a latitude.');
    }
    return lowerCase(c, 200, 'Pharmacies retrieved successfully!', { pharmacies });
  });
}
