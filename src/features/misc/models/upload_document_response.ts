// The answer of a document upload: the stored record, its dates left as the server wrote them.

import { nested, record, text } from '../../../infra/json';
import { envelopeHead } from './data_envelope';
import { documentFields } from './document_fields';

export class PatientDocument extends record({
  ...documentFields,
  recordDate: text('RecordDate'),
  uploadedDate: text('UploadedDate'),
}) {}

export class Data extends record({ patientDocument: nested('PatientDocument', PatientDocument).omitWhenAbsent() }) {}

/** "Status", "Message" and "Data"; this answer has no "HttpCode". */
export class UploadDocumentResponse extends record({ ...envelopeHead, data: nested('Data', Data).omitWhenAbsent() }) {}
