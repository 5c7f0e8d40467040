// The answer of the details of one lab (lower-case envelope).

import { nested, record } from '../../../../infra/json';
import { lowerCaseEnvelope } from '../../../misc/models/lower_case_envelope';
import { Labs } from './labs_list_api_response';

export class Data extends record({ lab: nested('lab', Labs).omitWhenAbsent() }) {}

export class LabDetailsResponse extends record(lowerCaseEnvelope(Data)) {}
