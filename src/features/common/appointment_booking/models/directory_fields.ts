// What a doctor and a lab of the directory have alike: the names, contact and place of the entry,
// in the order both records write them, and the scheduling details that come with either.

import { kinds, list, record, text } from '../../../../infra/json';

/** From "FirstName" to "EstablishmentName"; both records write these between their ids and the rest. */
export const directoryEntryFields = {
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
};

export class AppointmentRelatedDetails extends record({
  userId: text('UserId'),
  nodeId: text('NodeId'),
  businessServiceId: text('BusinessServiceId'),
  operationalTimeZone: text('OperationalTimeZone'),
  workingHours: list('WorkingHours', kinds.text),
}) {}
