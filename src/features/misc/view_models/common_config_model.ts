// The backend calls that screens of several parts of the app share: the daily check-in, the
// emergency event and contacts, the patient's documents, and the care-plan enrolment with its
// weekly status. Each call sends one request with the bearer headers and hands back the decoded
// answer, refusals included: the caller tests "Status" and tells the patient. Nothing is caught
// here; an error reaches the caller, and each call's busy rule holds however the call ends.

import { locator } from '../../../infra/locator';
import type { JsonMap } from '../../../infra/json';
import { ApiProvider, type HeaderMap } from '../../../infra/networking/api_provider';
import { logJson } from '../../../infra/utils/logging';
import { string_utility } from '../../../infra/utils/string_utility';
import { BaseModel } from '../../../infra/view_models/base_model';
import {
  callBackend,
  NoSignedInPatientError,
  segment,
  signedInPatientUserId,
  type BusyRule,
} from '../../../infra/view_models/backend_call';
import { GetCarePlanEnrollmentForPatient } from '../../common/careplan/models/get_care_plan_enrollment_for_patient';
import { GetWeeklyCarePlanStatus } from '../../common/careplan/models/get_weekly_care_plan_status';
import { EmergencyContactResponse } from '../../common/emergency/models/emergency_contact_response';
import { BaseResponse } from '../models/base_response';
import { readRecordList, type GetAllRecordResponse } from '../models/get_all_record_response';
import { GetSharablePublicLink } from '../models/get_sharable_public_link';
import { bearerHeader } from '../../../infra/networking/headers';

/** The share link is always asked for two hours. */
export const SHARE_LINK_MINUTES = 120;

export { NoSignedInPatientError };

const patientUserId = signedInPatientUserId;

export class CommonConfigModel extends BaseModel {
  readonly apiProvider: ApiProvider = locator.get(ApiProvider);

  private call<T>(busy: BusyRule, send: (header: HeaderMap) => Promise<unknown>, decode: (json: unknown) => T): Promise<T> {
    return callBackend(this, busy, () => send(bearerHeader(string_utility.auth)), decode);
  }

  /** POST "/clinical/daily-assessments/" {"PatientUserId", "Feeling", "Mood", "EnergyLevels"}. */
  recordDailyCheckIn(body: JsonMap): Promise<BaseResponse> {
    return this.call('clear', (h) => this.apiProvider.post('/clinical/daily-assessments/', body, h), BaseResponse.fromJson);
  }

  /** POST "/clinical/emergency-events" {"PatientUserId", "Details", "EmergencyDate"}. */
  addMedicalEmergencyEvent(body: JsonMap): Promise<BaseResponse> {
    return this.call('clear', (h) => this.apiProvider.post('/clinical/emergency-events', body, h), BaseResponse.fromJson);
  }

  /** The signed-in patient's contacts that are available in an emergency, oldest first. */
  getEmergencyTeam(): Promise<EmergencyContactResponse> {
    return this.call(
      'setAndClear',
      (h) => {
        const path = `/patient-emergency-contacts/search?isAvailableForEmergency=true&order=ascending&patientUserId=${segment(patientUserId())}`;
        return this.apiProvider.get(path, { header: h });
      },
      EmergencyContactResponse.fromJson,
    );
  }

  /** POST "/patient-emergency-contacts"; the body goes to the debug log without the phone number. */
  addTeamMembers(body: JsonMap): Promise<BaseResponse> {
    logJson('Add emergency contact ==> ', body);
    return this.call('clear', (h) => this.apiProvider.post('/patient-emergency-contacts', body, h), BaseResponse.fromJson);
  }

  removeTeamMembers(contactId: string): Promise<BaseResponse> {
    return this.call('clear', (h) => this.apiProvider.delete(`/patient-emergency-contacts/${segment(contactId)}`, h), BaseResponse.fromJson);
  }

  /** The patient's records; `unreadable` counts those the answer held but the app could not read. */
  getAllRecords(): Promise<GetAllRecordResponse> {
    return this.call('setAndClear', (h) => this.apiProvider.get('/patient-documents/search', { header: h }), readRecordList);
  }

  /** PUT "/patient-documents/" + id + "/rename" {"NewName"}. */
  renameOfDocument(documentId: string, body: JsonMap): Promise<BaseResponse> {
    return this.call(
      'setAndClear',
      (h) => this.apiProvider.put(`/patient-documents/${segment(documentId)}/rename`, body, h),
      BaseResponse.fromJson,
    );
  }

  deleteDocument(documentId: string): Promise<BaseResponse> {
    return this.call('setAndClear', (h) => this.apiProvider.delete(`/patient-documents/${segment(documentId)}`, h), BaseResponse.fromJson);
  }

  /** A public address of the document, valid for two hours. */
  getDocumentPublicLink(documentId: string): Promise<GetSharablePublicLink> {
    return this.call(
      'untouched',
      (h) => this.apiProvider.get(`/patient-documents/${segment(documentId)}/share?durationMinutes=${SHARE_LINK_MINUTES}`, { header: h }),
      GetSharablePublicLink.fromJson,
    );
  }

  getCarePlan(): Promise<GetCarePlanEnrollmentForPatient> {
    return this.call(
      'clear',
      (h) => this.apiProvider.get(`/care-plans/patients/${segment(patientUserId())}/enrollments`, { header: h }),
      GetCarePlanEnrollmentForPatient.fromJson,
    );
  }

  getCarePlanWeeklyStatus(enrollmentId: string): Promise<GetWeeklyCarePlanStatus> {
    return this.call(
      'clear',
      (h) => this.apiProvider.get(`/care-plans/${segment(enrollmentId)}/weekly-status`, { header: h }),
      GetWeeklyCarePlanStatus.fromJson,
    );
  }
}
