// The answer of the person-role list, from which the sign-in takes the id of the role "Patient".

import { int, list, record, text } from '../../../infra/json';
import { Client, clientEnvelope } from './client_envelope';

export { Client };

/** One person role. */
export class PersonRoleTypes extends record({ id: int('id'), roleName: text('RoleName') }) {}

/** The role list. */
export class Data extends record({ personRoleTypes: list('PersonRoleTypes', PersonRoleTypes).omitWhenAbsent() }) {}

/** The role-list envelope. */
export class GetRoleIdResponse extends record(clientEnvelope(Data)) {}
