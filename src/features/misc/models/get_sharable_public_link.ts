// The answer of a request for a document's time-limited public address.

import { record, text } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';

export class Data extends record({
  /** The public address of the document, handed to the share sheet. */
  patientDocumentLink: text('PatientDocumentLink'),
}) {}

export class GetSharablePublicLink extends record(dataEnvelope(Data)) {}
