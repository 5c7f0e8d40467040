// The care-team wizard's requests: each step reads the enrolment kept under "CarePlan" and adds
// the members the patient picks or enters to that plan's team, one request per member.

import type { JsonMap } from '../../../../infra/json';
import { accepted } from '../../../../infra/message_texts';
import { common_utils } from '../../../../infra/utils/common_utils';
import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../../infra/utils/string_utility';
import type { Doctors } from '../../appointment_booking/models/doctor_list_api_response';
import type { ContactValues } from '../../emergency/contact_entries';
import type { Pharmacies } from '../../emergency/models/pharmacy_list_api_response';
import { NoHeldEnrollmentError } from '../held_enrollment';
import type { TeamMember } from '../models/add_team_member_response';
import { GetCarePlanEnrollmentForPatient } from '../models/get_care_plan_enrollment_for_patient';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

export type TeamStep = 'doctor' | 'pharmacy' | 'nurse' | 'family';

/** The enrolment number of the first enrolment, as the team request names the plan. */
function carePlanIdOf(enrolments: GetCarePlanEnrollmentForPatient | undefined): string {
  const enrollmentId = enrolments?.data?.patientEnrollments?.[0]?.enrollmentId;
  if (enrollmentId === undefined) throw new NoHeldEnrollmentError();
  return String(enrollmentId);
}

const picked = (userId: string | undefined) => ({ UserId: userId ?? null, FirstName: '', LastName: '', Prefix: '', PhoneNumber: '', Gender: '' });

export class CareTeamModel extends PatientCarePlanViewModel {
  /** The enrolment read from "CarePlan" when the step opened; none until then, or when none is kept. */
  enrolments: GetCarePlanEnrollmentForPatient | undefined;
  private readonly prefs = new SharedPrefUtils();

  constructor(readonly step: TeamStep) {
    super();
  }

  /** Reads the kept enrolment; the family step also makes it the app's held one. A failure is only logged. */
  async readEnrollment(): Promise<void> {
    try {
      const enrolments = GetCarePlanEnrollmentForPatient.fromJson(await this.prefs.read(Prefs.carePlan));
      if (this.isDisposed) return;
      this.enrolments = enrolments;
      if (this.step === 'family') common_utils.carePlanEnrollmentForPatientGlobe = enrolments;
    } catch (error) {
      debugLog(`The care plan kept on the phone could not be read: ${String(error)}`);
    }
  }

  /** The plan the members join: the step's enrolment, or for the family step the app's held one. */
  private carePlanId(): string {
    return carePlanIdOf(this.step === 'family' ? common_utils.carePlanEnrollmentForPatientGlobe : this.enrolments);
  }

  private async add(type: string, details: JsonMap): Promise<{ message: string | undefined; member: TeamMember | undefined }> {
    const body = { CarePlanId: this.carePlanId(), IsEmergencyContact: true, TeamMemberType: type, Details: details };
    const answer = accepted(await this.addTeamMembers(body));
    return { message: answer.message, member: answer.data?.teamMember };
  }

  /** Adds the picked doctor; resolves with the server's message. */
  async addDoctor(doctor: Doctors): Promise<string | undefined> {
    const { message } = await this.add('Doctor', picked(doctor.userId));
    string_utility.doctorSearchListGlobe.push(doctor);
    return message;
  }

  /** Adds the picked pharmacy; resolves with the server's message. */
  async addPharmacy(pharmacy: Pharmacies): Promise<string | undefined> {
    const { message } = await this.add('Pharmacy', picked(pharmacy.userId));
    string_utility.parmacySearchListGlobe.push(pharmacy);
    return message;
  }

  /** Adds the nurse or social health worker entered; the member the backend made is listed. */
  async addNurse(values: ContactValues): Promise<string | undefined> {
    const details = { FirstName: values.firstName, LastName: values.lastName, Prefix: ' ', PhoneNumber: values.phone, Gender: values.gender };
    return this.listed(await this.add('HealthWorker', details), string_utility.nurseMemberListGlobe);
  }

  /** Adds the family member or friend entered; the member the backend made is listed. */
  async addFamilyMember(values: ContactValues): Promise<string | undefined> {
    const details = {
      FirstName: values.firstName,
      LastName: values.lastName,
      Relation: values.relation ?? '',
      PhoneNumber: values.phone,
      Gender: values.gender,
      Prefix: ' ',
    };
    return this.listed(await this.add('FamilyMember', details), string_utility.familyMemberListGlobe);
  }

  private listed({ message, member }: { message: string | undefined; member: TeamMember | undefined }, list: TeamMember[]): string | undefined {
    if (!member) throw new Error('The team answer holds no "teamMember".');
    list.push(member);
    return message;
  }
}
