// The doctor record of the backend's directory and the answer of the doctor list and the doctor
// name search (lower-case envelope).

import { list, nested, raw, record, text } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import { AppointmentRelatedDetails, directoryEntryFields } from './directory_fields';

export { AppointmentRelatedDetails };

/** One doctor; every key may be absent, and all are written back (as null) but the scheduling details. */
export class Doctors extends record({
  userId: text('UserId'),
  doctorRoleId: text('DoctorRoleId'),
  ...directoryEntryFields,
  qualification: text('Qualification'),
  // The cards print it as it stands, so a doctor without one reads as the empty text.
  specialities: text('Specialities').withDefault(() => ''),
  aboutMe: text('AboutMe'),
  professionalHighlights: text('ProfessionalHighlights'),
  // A number or a text, as the backend sends it; shown by its text form.
  consultationFee: raw('ConsultationFee'),
  appointmentSlotDuration: raw('AppointmentSlotDuration'),
  practisingSince: text('PractisingSince'),
  dateCreated: text('DateCreated'),
  dateUpdated: text('DateUpdated'),
  appointmentRelatedDetails: nested('AppointmentRelatedDetails', AppointmentRelatedDetails).omitWhenAbsent(),
}) {
  /** The name as the cards print it: the prefix joined to the first name, a blank before the last. */
  get name(): string {
    return `${this.prefix ?? ''}${this.firstName ?? ''} ${this.lastName ?? ''}`;
  }

  /**
   * The specialities, then ", " and the qualification. The directory's cards add it whenever the
   * record has one, even an empty one (`'kept'`); the care-team lists only when it has text.
   */
  specialitiesLine(emptyQualification: 'kept' | 'dropped'): string {
    const added = emptyQualification === 'kept' ? this.qualification !== undefined : !!this.qualification;
    return added ? `${this.specialities}, ${this.qualification ?? ''}` : this.specialities;
  }

  declare static fromJson: (json: unknown) => Doctors;
}

export class Data extends record({ doctors: list('doctors', Doctors).omitWhenAbsent() }) {}

export class DoctorListApiResponse extends record(lowerCaseEnvelope(Data)) {}
