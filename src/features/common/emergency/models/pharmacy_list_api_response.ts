// The answer of the pharmacy lookup (lower-case envelope) and the pharmacy record that the
// pharmacy pick list hands to the care-team wizard.

import { list, record, text } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';

/** One pharmacy; every field is text, written as null when absent. */
export class Pharmacies extends record({
  userId: text('UserId'),
  pharmacyRoleId: text('PharmacyRoleId'),
  firstName: text('FirstName'),
  lastName: text('LastName'),
  gender: text('Gender'),
  birthDate: text('BirthDate'),
  imageUrl: text('ImageURL'),
  locality: text('Locality'),
  address: text('Address'),
  locationCoordsLongitude: text('LocationCoords_Longitude'),
  locationCoordsLattitude: text('LocationCoords_Lattitude'),
  pharmacyName: text('PharmacyName'),
  operationalSince: text('OperationalSince'),
}) {}

export class Data extends record({ pharmacies: list('pharmacies', Pharmacies).omitWhenAbsent() }) {}

export class PharmacyListApiResponse extends record(lowerCaseEnvelope(Data)) {}
