// The answer of the details of one doctor (lower-case envelope).

import { nested, record } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import { Doctors } from './doctor_list_api_response';

export class Data extends record({ doctor: nested('doctor', Doctors).omitWhenAbsent() }) {}

export class DoctorDetailsResponse extends record(lowerCaseEnvelope(Data)) {}
