import { raw, record } from '../../../infra/json';
import { baseResponseFields } from './base_response';

/** The answer of the phone lookup: the envelope's keys, "Data" held as decoded and always written. */
export class CheckUserExistOrNotResonse extends record({ ...baseResponseFields, data: raw('Data') }) {}
