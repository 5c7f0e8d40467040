// The answer of the patient's document list: one page of records.

import { date, nested, record, text } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';
import { documentFields } from './document_fields';
import { pagedItems } from './paged_items';

const { id, ...sharedFields } = documentFields;

/** One record of the list: "EhrId" after "id". Both dates are required: a record without them is refused. */
export class Items extends record({
  id,
  ehrId: text('EhrId'),
  ...sharedFields,
  recordDate: date('RecordDate').required(),
  uploadedDate: date('UploadedDate').required(),
}) {}

export class PatientDocuments extends record(pagedItems(Items)) {}

export class Data extends record({ patientDocuments: nested('PatientDocuments', PatientDocuments).omitWhenAbsent() }) {}

export class GetAllRecordResponse extends record(dataEnvelope(Data)) {}
