import { describe, expect, it } from 'vitest';
import { alreadyInTeam, teamMemberProblem } from './care_team_checks';
import { doctors } from './fixtures/appointments';
import { pharmacies } from './fixtures/careplan';

const blank = { FirstName: '', LastName: '', Prefix: '', PhoneNumber: '', Gender: '' };
const doctorId = String(doctors[0].record.UserId);
const nurse = { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', PhoneNumber: '+1-2025550111', Gender: 'Female' };

describe('the care-team details', () => {
  it.each([
    ['a doctor of the directory', 'Doctor', { UserId: doctorId, ...blank }, undefined],
    ['a pharmacy of the lookup', 'Pharmacy', { UserId: pharmacies[0].UserId, ...blank }, undefined],
    ['a nurse as entered', 'HealthWorker', nurse, undefined],
    ['a family member with a relation of blanks', 'FamilyMember', { ...nurse, Relation: '  ' }, undefined],
    ['a doctor nobody offered', 'Doctor', { UserId: 'someone', ...blank }, '"Details"."UserId" must name a doctor the app offered.'],
    ['a pharmacy with a name sent along', 'Pharmacy', { UserId: pharmacies[0].UserId, ...blank, FirstName: 'Priya' }, '"Details"."FirstName" must be empty for a member picked from a list.'],
    ['a nurse without a dial code', 'HealthWorker', { ...nurse, PhoneNumber: '2025550111' }, '"PhoneNumber" must be "+", the dial code, "-" and the number.'],
    ['a nurse of another gender spelling', 'HealthWorker', { ...nurse, Gender: 'female' }, '"Gender" must be "Female", "Intersex" or "Male".'],
    ['a family member without a relation', 'FamilyMember', nurse, '"Relation" is required and must be text.'],
  ])('take %s, or say why not', (_case, type, details, problem) => {
    expect(teamMemberProblem(type, details)).toBe(problem);
  });

  it('know a member already in the plan by the picked record or by the phone', () => {
    const team = [
      { CarePlanId: '3001', RoleName: 'Doctor', UserId: doctorId, Details: {} },
      { CarePlanId: '3001', RoleName: 'HealthWorker', UserId: 'x', Details: { PhoneNumber: '+1-2025550111' } },
    ];
    expect(alreadyInTeam(team, '3001', 'Doctor', { UserId: doctorId })).toBe(true);
    expect(alreadyInTeam(team, '1207', 'Doctor', { UserId: doctorId })).toBe(false);
    expect(alreadyInTeam(team, '3001', 'HealthWorker', { PhoneNumber: '+1-2025550111' })).toBe(true);
    expect(alreadyInTeam(team, '3001', 'FamilyMember', { PhoneNumber: '+1-2025550111' })).toBe(false);
  });
});
