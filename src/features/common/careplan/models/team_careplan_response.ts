// A care-team member's contact details.

import { record, text } from '../../../../infra/json';

export class Details extends record({
  firstName: text('FirstName'),
  lastName: text('LastName'),
  prefix: text('Prefix'),
  phoneNumber: text('PhoneNumber'),
  email: text('Email'),
  gender: text('Gender'),
  relation: text('Relation'),
}) {}
