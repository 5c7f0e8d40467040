/*
 * Checks by hand-written answers how the enrolment, weekly-status, catalogue, eligibility and
 * care-team models decode and write back. Most cases wrap their data with `ok`, decode it, and
 * compare `toJson` with the input or with the form expected after writing. The weekly status takes
 * the most care, because its dates change form when written and must still mean the same when read
 * again. The care-team answers are built without `ok`, since their envelope has lower-case keys.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../../infra/json';
import { AddTeamMemberResponse } from './add_team_member_response';
import { CheckCareplanEligibility } from './check_careplan_eligibility';
import { EnrollCarePlanResponse } from './enroll_care_clan_response';
import { GetCarePlanEnrollmentForPatient } from './get_care_plan_enrollment_for_patient';
import { GetWeeklyCarePlanStatus } from './get_weekly_care_plan_status';
import { GetZELCarePlansResponse } from './get_zel_careplans_response';

const ok = (data: unknown) => ({ Status: 'success', Message: 'Done', HttpCode: 200, Data: data });

/**
 * Holds the full set of enrolment keys, and one case builds its expected output from them. A key
 * added to `enrollmentFields` has to be added here too.
 */
const enrolment = {
  id: 'enr-1',
  PatientUserId: 'u-1',
  EnrollmentId: 42,
  ParticipantId: 7,
  PlanCode: 'HFMotivator',
  Provider: 'ZEL',
  PlanName: 'Heart Failure Motivator',
  StartAt: '2025-04-14T00:00:00.000Z',
  EndAt: null,
  IsActive: true,
};

describe('enrolments', () => {
  it('round-trips the stored enrolment list and the enrolment answer, nulls included', () => {
    const list = ok({ PatientEnrollments: [enrolment] });
    const decoded = GetCarePlanEnrollmentForPatient.fromJson(list);
    expect(decoded.data?.patientEnrollments?.[0].enrollmentId).toBe(42);
    expect(decoded.toJson()).toEqual(list);
    // The same fixture serves both answers because the new enrolment is built from the fields of
    // the listed one.
    const single = ok({ Enrollment: { ...enrolment, StartAt: null } });
    expect(EnrollCarePlanResponse.fromJson(single).toJson()).toEqual(single);
    // An enrolment that arrives empty is written with all ten keys as null, not as an empty
    // object.
    expect(EnrollCarePlanResponse.fromJson(ok({ Enrollment: {} })).toJson()).toEqual(
      ok({ Enrollment: Object.fromEntries(Object.keys(enrolment).map((key) => [key, null])) }),
    );
  });

  // `heldEnrollment` treats both as no enrolment, but the model keeps them apart.
  it('tells an empty list from a missing one', () => {
    expect(GetCarePlanEnrollmentForPatient.fromJson(ok({ PatientEnrollments: [] })).data?.patientEnrollments).toEqual([]);
    expect(GetCarePlanEnrollmentForPatient.fromJson(ok({})).data?.patientEnrollments).toBeUndefined();
  });

  it.each([
    ['a text "EnrollmentId"', { EnrollmentId: '42' }],
    ['a fractional "ParticipantId"', { ParticipantId: 1.5 }],
    ['a text "IsActive"', { IsActive: 'true' }],
  ])('refuses %s in the whole answer', (_name, bad) => {
    // One bad member fails the decoding of the whole answer; the list does not come back with that
    // enrolment skipped.
    expect(() => GetCarePlanEnrollmentForPatient.fromJson(ok({ PatientEnrollments: [{ ...enrolment, ...bad }] }))).toThrow(FormatException);
    expect(() => EnrollCarePlanResponse.fromJson(ok({ Enrollment: { ...enrolment, ...bad } }))).toThrow(FormatException);
  });
});

describe('GetWeeklyCarePlanStatus', () => {
  const status = { CurrentWeek: 3, DayOfCurrentWeek: 2, Message: 'Week 3', TotalWeeks: 12, StartDate: '2025-04-14T00:00:00Z', EndDate: '2025-07-07' };

  // A date without a zone is local time. "2025-07-07" is written as "2025-07-07T00:00:00.000" with
  // no Z, because a Z would move it by the local offset when it is read again.
  it('writes a UTC date back with milliseconds and Z, a bare date as local midnight', () => {
    const decoded = GetWeeklyCarePlanStatus.fromJson(ok({ CareplanStatus: status }));
    expect(decoded.data?.careplanStatus?.startDate.toISOString()).toBe('2025-04-14T00:00:00.000Z');
    expect(decoded.data?.careplanStatus?.toJson()).toEqual({
      ...status,
      StartDate: '2025-04-14T00:00:00.000Z',
      EndDate: '2025-07-07T00:00:00.000',
    });
    const again = GetWeeklyCarePlanStatus.fromJson(decoded.toJson());
    // Months count from 0 in `Date`, so 6 is July. Building the expected date from its parts gives
    // local midnight in whatever zone the test runs.
    expect(again.data?.careplanStatus?.endDate.getTime()).toBe(new Date(2025, 6, 7).getTime());
  });

  // Three digits are written when nothing lies below the millisecond, otherwise six: ".5" gives
  // ".500" and ".000250" stays. An offset is folded into UTC, so 08:30 at +02:00 becomes 06:30Z. A
  // `Date` counts whole milliseconds, so the microseconds have to be carried besides its time
  // value.
  it.each([
    ['UTC with microseconds', '2025-04-14T08:30:15.123456Z', '2025-04-14T08:30:15.123456Z'],
    ['an offset, held in UTC', '2025-04-14T08:30:15.5+02:00', '2025-04-14T06:30:15.500Z'],
    ['local with microseconds', '2025-04-14T08:30:15.000250', '2025-04-14T08:30:15.000250'],
    ['local to the millisecond', '2025-04-14 08:30:15.120', '2025-04-14T08:30:15.120'],
    ['seven digits, the last dropped', '2025-04-14T08:30:15.1234567Z', '2025-04-14T08:30:15.123456Z'],
  ])('writes a date given %s back as the backend wrote it, and reads that back the same', (_case, text, written) => {
    const stored = GetWeeklyCarePlanStatus.fromJson(ok({ CareplanStatus: { ...status, StartDate: text } })).toJson();
    expect((stored.Data as { CareplanStatus: { StartDate: unknown } }).CareplanStatus.StartDate).toBe(written);
    // Passing through JSON text imitates storing and loading. The second writing must equal the
    // first, so repeated saves do not shift or shorten a date.
    const again = GetWeeklyCarePlanStatus.fromJson(JSON.parse(JSON.stringify(stored)));
    expect(again.toJson()).toEqual(stored);
  });

  // Unlike most scalars in these models, the two dates may be neither null nor missing.
  // "2025-02-30" has to be refused by a check, since `Date` built from parts would roll it over to
  // 2 March.
  it.each([
    ['an "EndDate" that is a number', { ...status, EndDate: 1744600000000 }, 'Data.CareplanStatus.EndDate'],
    ['a "CurrentWeek" of 2.5', { ...status, CurrentWeek: 2.5 }, 'Data.CareplanStatus.CurrentWeek'],
    ['without "EndDate"', { ...status, EndDate: undefined }, 'Data.CareplanStatus.EndDate'],
    ['with a null "StartDate"', { ...status, StartDate: null }, 'Data.CareplanStatus.StartDate'],
    ['with a date that is none', { ...status, EndDate: '2025-02-30' }, 'Data.CareplanStatus.EndDate'],
  ])('refuses a status %s', (_name, bad, path) => {
    expect(() => GetWeeklyCarePlanStatus.fromJson(ok({ CareplanStatus: bad }))).toThrow(`"${path}"`);
  });

  // The status as a whole may be missing, although its dates are required once it is there.
  it('decodes an answer without a status', () => {
    const decoded = GetWeeklyCarePlanStatus.fromJson(ok({}));
    expect(decoded.data?.careplanStatus).toBeUndefined();
    expect(decoded.toJson()).toEqual(ok({}));
  });
});

describe('catalogue and eligibility', () => {
  it('decodes the plans in order and leaves out a null list', () => {
    const plans = ok({ AvailablePlans: [{ Code: 'A', DisplayName: 'Plan A', DefaultDurationDays: 84 }, { Code: 'B' }] });
    const decoded = GetZELCarePlansResponse.fromJson(plans);
    expect(decoded.data?.availablePlans?.map((p) => p.code)).toEqual(['A', 'B']);
    // Compared with its own first output and not with `plans`, because plan B lacks keys that may
    // be filled in when written.
    expect(GetZELCarePlansResponse.fromJson(decoded.toJson()).toJson()).toEqual(decoded.toJson());
    // A null list counts as absent: the field is undefined and the key is dropped, leaving an
    // empty "Data".
    const none = GetZELCarePlansResponse.fromJson(ok({ AvailablePlans: null }));
    expect(none.data?.availablePlans).toBeUndefined();
    expect(none.toJson().Data).toEqual({});
    expect(() => GetZELCarePlansResponse.fromJson(ok({ AvailablePlans: ['A'] }))).toThrow('"Data.AvailablePlans[0]"');
  });

  // Null and missing both read as undefined, which is not the same as false. A caller that tests
  // for `false` would miss them.
  it.each([
    [{ Eligible: true, Reason: 'ok' }, true],
    [{ Eligible: null }, undefined],
    [{}, undefined],
  ])('reads eligibility %j', (eligibility, eligible) => {
    expect(CheckCareplanEligibility.fromJson(ok({ Eligibility: eligibility })).data?.eligibility?.eligible).toBe(eligible);
  });

  it('refuses a text "Eligible"', () => {
    expect(() => CheckCareplanEligibility.fromJson(ok({ Eligibility: { Eligible: 'yes' } }))).toThrow(FormatException);
  });
});

describe('AddTeamMemberResponse', () => {
  // "Details" carries all its keys, nulls included, because `toEqual` tells a null from a missing
  // key and the written form must match exactly.
  const member = {
    id: 'm-1',
    CarePlanId: '42',
    UserId: 'u-9',
    Role: 3,
    RoleName: 'Nurse',
    Details: { FirstName: 'Ann', LastName: 'Lee', Prefix: null, PhoneNumber: '+1-5550100', Email: null, Gender: 'Female', Relation: null },
  };

  // This envelope has no "HttpCode", so the helper `ok` cannot be used for it.
  it('reads the lower-case envelope and writes it back', () => {
    const answer = { status: 'success', message: 'Added', data: { teamMember: member } };
    const decoded = AddTeamMemberResponse.fromJson(answer);
    expect(decoded.data?.teamMember?.details?.firstName).toBe('Ann');
    expect(decoded.toJson()).toEqual(answer);
  });

  it('decodes without "data" or without "Details"', () => {
    expect(AddTeamMemberResponse.fromJson({ status: 'failure' }).data).toBeUndefined();
    const bare = AddTeamMemberResponse.fromJson({ data: { teamMember: { id: 'm' } } });
    expect(bare.data?.teamMember?.details).toBeUndefined();
    // Absent scalars are written as null, both in the envelope and in the member, while the absent
    // "Details" is left out.
    expect(bare.toJson()).toEqual({ status: null, message: null, data: { teamMember: { id: 'm', CarePlanId: null, UserId: null, Role: null, RoleName: null } } });
  });

  // "CarePlanId" must be text here, although "EnrollmentId" in the enrolments must be a whole
  // number; a caller passing one as the other has to convert it, as `heldEnrollmentId` does with
  // `String`. The last case shows that the answer itself must be an object.
  it.each([
    ['a whole-number "CarePlanId"', { data: { teamMember: { CarePlanId: 42 } } }],
    ['a text "data"', { data: 'x' }],
    ['a list answer', []],
  ])('refuses %s', (_name, json) => {
    expect(() => AddTeamMemberResponse.fromJson(json)).toThrow(FormatException);
  });
});
