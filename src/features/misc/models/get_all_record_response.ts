// The answer of the patient's document list: one page of records.

import { date, listOfGood, record, text, type FormatException } from '../../../infra/json';
import { debugLog } from '../../../infra/utils/logging';
import { dataEnvelope } from './data_envelope';
import { documentFields } from './document_fields';
import { pagedData } from './paged_items';

const { id, ...sharedFields } = documentFields;

/** One record of the list: "EhrId" after "id". Both dates are required: a record without them is refused. */
export class Items extends record({
  id,
  ehrId: text('EhrId'),
  ...sharedFields,
  recordDate: date('RecordDate').required(),
  uploadedDate: date('UploadedDate').required(),
}) {}

/** A record the decoder refuses is left out of the page, so the patient still sees the others. */
function leaveOut(error: FormatException, index: number): void {
  debugLog(`Record ${index} of the list left out: ${error.message}`);
}

export class Data extends pagedData('PatientDocuments', Items, listOfGood('Items', Items, leaveOut).omitWhenAbsent()) {}

export class GetAllRecordResponse extends record(dataEnvelope(Data)) {}
