// The lab record of the backend's directory and the answer of the lab list and the lab name search
// (lower-case envelope).

import { int, list, nested, record, text } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import { AppointmentRelatedDetails } from './appointment_related_details';

export { AppointmentRelatedDetails };

/** One lab; every key may be absent, and all are written back (as null) but the scheduling details. */
export class Labs extends record({
  userId: text('UserId'),
  roleId: text('RoleId'),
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
  specialities: text('Specialities'),
  labType: int('LabType'),
  aboutUs: text('AboutUs'),
  operationalSince: text('OperationalSince'),
  appointmentSlotDuration: text('AppointmentSlotDuration'),
  dateCreated: text('DateCreated'),
  dateUpdated: text('DateUpdated'),
  appointmentRelatedDetails: nested('AppointmentRelatedDetails', AppointmentRelatedDetails).omitWhenAbsent(),
}) {}

export class Data extends record({ labs: list('labs', Labs).omitWhenAbsent() }) {}

export class LabsListApiResponse extends record(lowerCaseEnvelope(Data)) {}
