// What the care-team pick lists load: the doctors of the backend's directory near the patient, and
// the pharmacies of the care-plan service's lookup. Each list makes its own model and loads once.

import { accepted } from '../../../../infra/message_texts';
import { string_utility } from '../../../../infra/utils/string_utility';
import { NoAccessTokenError } from '../../../../infra/view_models/backend_call';
import type { Doctors } from '../../appointment_booking/models/doctor_list_api_response';
import { BookAppoinmentViewModel } from '../../appointment_booking/view_models/book_appoinment_view_model';
import { PatientCarePlanViewModel } from '../../careplan/view_models/patient_care_plan_view_model';
import type { Pharmacies } from '../models/pharmacy_list_api_response';

/** The whole "authorization" value; without a token no request could be answered, so none is sent. */
function authorization(): string {
  if (!string_utility.auth) throw new NoAccessTokenError();
  return `Bearer ${string_utility.auth}`;
}

export class DoctorPickModel extends BookAppoinmentViewModel {
  /** The doctors offered, in the answer's order; a success without a list offers none. */
  async loadDoctors(): Promise<Doctors[]> {
    return accepted(await this.getDoctorList(authorization())).data?.doctors ?? [];
  }
}

export class PharmacyPickModel extends PatientCarePlanViewModel {
  /** The pharmacies found, in the answer's order; a success without a list offers none. */
  async loadPharmacies(): Promise<Pharmacies[]> {
    return accepted(await this.getPhrmacyListByLocality(authorization())).data?.pharmacies ?? [];
  }
}
