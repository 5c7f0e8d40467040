// The doctor record of the backend's directory and the answer of the doctor list and the doctor
// name search (lower-case envelope).

import { list, nested, raw, record, text } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import { AppointmentRelatedDetails } from './appointment_related_details';

export { AppointmentRelatedDetails };

/** One doctor; every key may be absent, and all are written back (as null) but the scheduling details. */
export class Doctors extends record({
  userId: text('UserId'),
  doctorRoleId: text('DoctorRoleId'),
  firstName: text('FirstName'),
  lastName: text('LastName'),
  prefix: text('Prefix'),
  phoneNumber: text('PhoneNumber'),
  email: text('Email'),
  gender: text('Gender'),
  birthDate: text('BirthDate'),
  imageUrl: text('ImageURL'),
  locality: text('Locality'),
  address: text('Address'),
  locationCoordsLongitude: text('LocationCoords_Longitude'),
  locationCoordsLattitude: text('LocationCoords_Lattitude'),
  establishmentName: text('EstablishmentName'),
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
}) {}

export class Data extends record({ doctors: list('doctors', Doctors).omitWhenAbsent() }) {}

export class DoctorListApiResponse extends record(lowerCaseEnvelope(Data)) {}
