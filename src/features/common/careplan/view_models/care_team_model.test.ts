import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../../../../infra/message_texts';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { resetStringUtility, string_utility } from '../../../../infra/utils/string_utility';
import { failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { Doctors } from '../../appointment_booking/models/doctor_list_api_response';
import { Pharmacies } from '../../emergency/models/pharmacy_list_api_response';
import { NoHeldEnrollmentError } from '../held_enrollment';
import { EnrollCarePlanResponse } from '../models/enroll_care_clan_response';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { CareTeamModel } from './care_team_model';
import { enrollmentListOf, StartCarePlanModel } from './start_care_plan_model';

const ENROL = 'POST /care-plans/patients/u1/enroll';
const ADD = 'POST /zel/care-plan/add-team-member';
const enrollment = { id: 'e-9', PatientUserId: 'u1', EnrollmentId: 3001, ParticipantId: 7, PlanCode: 'HFMotivator', Provider: 'ZEL', PlanName: 'Heart Failure Motivator', StartAt: '2025-05-02T00:00:00.000Z', EndAt: '2025-07-25T00:00:00.000Z', IsActive: true };
const enrolled = { Status: 'success', Message: 'Patient enrolled in the care plan successfully!', HttpCode: 201, Data: { Enrollment: enrollment } };
const member = (type: string, details: Record<string, unknown>) => ({ status: 'success', message: 'Care team member added successfully!', data: { teamMember: { id: 'm1', CarePlanId: '3001', RoleName: type, Details: details } } });

let api: FakeApiProvider;
// The enrolment is kept in the protected store.
let preferences: Map<string, string>;

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  api = signedInFakeApi('tok', 'u1');
  preferences = installFakePlatformStores().secure.values;
});
afterEach(() => {
  resetCommonUtils();
  resetStringUtility();
});

describe('StartCarePlanModel', () => {
  it('enrols with the code and start, and keeps the enrolment as an enrolment list, held and stored', async () => {
    api.answer(ENROL, enrolled);
    const model = new StartCarePlanModel();
    model.chooseStartDay('2025-05-02');
    expect(model.startDateText).toBe('02 May, 2025');
    await expect(model.enrol('HFMotivator')).resolves.toBe('Patient enrolled in the care plan successfully!');
    expect(JSON.stringify(api.to(ENROL)[0].body)).toBe(JSON.stringify({ PatientUserId: 'u1', CarePlanCode: 'HFMotivator', StartDate: '2025-05-02T00:00:00.000Z' }));
    const stored = GetCarePlanEnrollmentForPatient.fromJson(JSON.parse(preferences.get('CarePlan')!));
    expect(stored.data?.patientEnrollments?.map((e) => [e.id, e.enrollmentId])).toEqual([['e-9', 3001]]);
    expect(stored.message).toBe('Patient enrolled in the care plan successfully!');
    expect(common_utils.carePlanEnrollmentForPatientGlobe?.data?.patientEnrollments?.[0]?.enrollmentId).toBe(3001);
  });

  it.each([
    ['a refusal', failure('You are already enrolled in this plan.', 409), new Refusal('You are already enrolled in this plan.')],
    ['a success without the enrolment', { Status: 'success', Data: {} }, new Error('The enrolment answer holds no "Enrollment".')],
  ])('stores nothing after %s', async (_case, answer, thrown) => {
    preferences.set('CarePlan', '{"kept":true}');
    api.answer(ENROL, answer);
    const model = new StartCarePlanModel();
    model.chooseStartDay('2025-05-02');
    await expect(model.enrol('HFMotivator')).rejects.toEqual(thrown);
    expect(preferences.get('CarePlan')).toBe('{"kept":true}');
    expect(common_utils.carePlanEnrollmentForPatientGlobe).toBeUndefined();
  });

  it('writes the list in the shape the enrolment list answer has', () => {
    const list = enrollmentListOf(EnrollCarePlanResponse.fromJson(enrolled));
    expect(Object.keys(list!.toJson())).toEqual(['Status', 'Message', 'HttpCode', 'Data']);
    expect(enrollmentListOf(EnrollCarePlanResponse.fromJson({ Status: 'success' }))).toBeUndefined();
  });
});

describe('CareTeamModel', () => {
  async function storeEnrolment(enrollmentId = 3001) {
    await new SharedPrefUtils().save(Prefs.carePlan, { Status: 'success', Data: { PatientEnrollments: [{ ...enrollment, EnrollmentId: enrollmentId }] } });
  }

  it('adds a picked doctor and pharmacy by their user id, to the plan kept on the phone, and lists them', async () => {
    await storeEnrolment();
    api.answer(ADD, member('Doctor', {}));
    const model = new CareTeamModel('doctor');
    await model.readEnrollment();
    const doctor = Doctors.fromJson({ UserId: 'd-1', FirstName: 'Amara', LastName: 'Quist' });
    await expect(model.addDoctor(doctor)).resolves.toBe('Care team member added successfully!');
    const pharmacy = Pharmacies.fromJson({ UserId: 'p-1', FirstName: 'Priya' });
    const pharmacyStep = new CareTeamModel('pharmacy');
    await pharmacyStep.readEnrollment();
    await pharmacyStep.addPharmacy(pharmacy);
    expect(api.to(ADD).map((r) => JSON.stringify(r.body))).toEqual(
      [
        ['Doctor', 'd-1'],
        ['Pharmacy', 'p-1'],
      ].map(([type, userId]) =>
        JSON.stringify({ CarePlanId: '3001', IsEmergencyContact: true, TeamMemberType: type, Details: { UserId: userId, FirstName: '', LastName: '', Prefix: '', PhoneNumber: '', Gender: '' } }),
      ),
    );
    expect(string_utility.doctorSearchListGlobe).toEqual([doctor]);
    expect(string_utility.parmacySearchListGlobe).toEqual([pharmacy]);
  });

  it('adds a nurse and a family member as entered and lists the members the backend made', async () => {
    await storeEnrolment();
    const nurse = { FirstName: 'Ama', LastName: 'Mensah', Prefix: ' ', PhoneNumber: '+1-2025550111', Gender: 'Female' };
    const family = { FirstName: 'Esi', LastName: 'Okafor', Relation: 'Sister', PhoneNumber: '+1-2025550166', Gender: 'Female', Prefix: ' ' };
    api.answer(ADD, member('HealthWorker', nurse), member('FamilyMember', family));
    const nurseStep = new CareTeamModel('nurse');
    await nurseStep.readEnrollment();
    await nurseStep.addNurse({ firstName: 'Ama', lastName: 'Mensah', phone: '+1-2025550111', gender: 'Female' });
    const familyStep = new CareTeamModel('family');
    await familyStep.readEnrollment();
    expect(common_utils.carePlanEnrollmentForPatientGlobe?.data?.patientEnrollments?.[0]?.enrollmentId).toBe(3001);
    await familyStep.addFamilyMember({ firstName: 'Esi', lastName: 'Okafor', phone: '+1-2025550166', gender: 'Female', relation: 'Sister' });
    const [nurseBody, familyBody] = api.to(ADD).map((r) => r.body as { TeamMemberType: string; Details: object });
    expect([nurseBody.TeamMemberType, JSON.stringify(nurseBody.Details)]).toEqual(['HealthWorker', JSON.stringify(nurse)]);
    expect([familyBody.TeamMemberType, JSON.stringify(familyBody.Details)]).toEqual(['FamilyMember', JSON.stringify(family)]);
    expect(string_utility.nurseMemberListGlobe.map((m) => m.details?.phoneNumber)).toEqual(['+1-2025550111']);
    expect(string_utility.familyMemberListGlobe.map((m) => m.details?.relation)).toEqual(['Sister']);
  });

  it.each([
    ['a refusal', { status: 'failure', message: 'This member is already in your care team.' }, new Refusal('This member is already in your care team.')],
    ['a success without the member', { status: 'success', message: 'ok' }, new Error('The team answer holds no "teamMember".')],
  ])('lists nobody after %s', async (_case, answer, thrown) => {
    await storeEnrolment();
    api.answer(ADD, answer);
    const model = new CareTeamModel('nurse');
    await model.readEnrollment();
    await expect(model.addNurse({ firstName: 'Ama', lastName: 'Mensah', phone: '+1-2025550111', gender: 'Female' })).rejects.toEqual(thrown);
    expect(string_utility.nurseMemberListGlobe).toEqual([]);
  });

  it('sends nothing without an enrolment to add to', async () => {
    const model = new CareTeamModel('doctor');
    await model.readEnrollment();
    await expect(model.addDoctor(Doctors.fromJson({ UserId: 'd-1' }))).rejects.toBeInstanceOf(NoHeldEnrollmentError);
    expect(api.sent).toEqual([]);
  });
});
