// The user record that both the sign-in answer and the patient record carry. The two differ only
// in their person record and in "Role": a record {"id", "RoleName"} in the sign-in answer, written
// only when present; plain text in the patient record, always written.

import { int, nested, text, type Field, type JsonRecord, type RecordType } from '../../../infra/json';

export function userFields<P extends JsonRecord, R>(person: RecordType<P>, role: Field<R>) {
  return {
    /** The user id. */
    id: text('id'),
    userName: text('UserName'),
    personId: text('PersonId'),
    person: nested('Person', person).omitWhenAbsent(),
    lastLogin: text('LastLogin'),
    defaultTimeZone: text('DefaultTimeZone'),
    currentTimeZone: text('CurrentTimeZone'),
    roleId: int('RoleId'),
    role,
  };
}
