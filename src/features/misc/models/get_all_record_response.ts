// The answer of the patient's document list: one page of records.

import { field, FormatException, kinds, listOfGood, local, record, text, type Codec } from '../../../infra/json';
import { debugLog } from '../../../infra/utils/logging';
import { dataEnvelope } from './data_envelope';
import { documentFields } from './document_fields';
import { pagedData } from './paged_items';

const { id, ...sharedFields } = documentFields;

/**
 * A date that, missing or unreadable, leaves its member empty rather than the whole record out of
 * the list: the record is still shown, without its date.
 */
const shownDate: Codec<Date | undefined> = {
  expected: kinds.date.expected,
  read: (value, path) => {
    try {
      return kinds.date.read(value, path);
    } catch (error) {
      if (!(error instanceof FormatException)) throw error;
      debugLog(`A record's date was left empty: ${error.message}`);
      return undefined;
    }
  },
  write: (value) => (value === undefined ? null : kinds.date.write(value)),
};

/** One record of the list: "EhrId" after "id". A date that cannot be read is left empty. */
export class Items extends record({
  id,
  ehrId: text('EhrId'),
  ...sharedFields,
  recordDate: field('RecordDate', shownDate),
  uploadedDate: field('UploadedDate', shownDate),
}) {}

/** A record the decoder refuses is left out of the page, so the patient still sees the others. */
function leaveOut(error: FormatException, index: number): void {
  debugLog(`Record ${index} of the list left out: ${error.message}`);
}

export class Data extends pagedData('PatientDocuments', Items, listOfGood('Items', Items, leaveOut).omitWhenAbsent()) {}

export class GetAllRecordResponse extends record({
  ...dataEnvelope(Data),
  /** How many records of the page could not be read and are not in its items; counted by readRecordList. */
  unreadable: local(() => 0),
}) {
  declare static fromJson: (json: unknown) => GetAllRecordResponse;
}

/** The elements of the answer's "Data"."PatientDocuments"."Items", as sent. */
function sentItems(json: unknown): readonly unknown[] {
  let value: unknown = json;
  for (const key of ['Data', 'PatientDocuments', 'Items']) {
    if (typeof value !== 'object' || value === null || Array.isArray(value) || !Object.hasOwn(value, key)) return [];
    value = (value as Record<string, unknown>)[key];
  }
  return Array.isArray(value) ? value : [];
}

/** Decodes the list answer and counts the records it had to leave out, so the screen can say so. */
export function readRecordList(json: unknown): GetAllRecordResponse {
  const answer = GetAllRecordResponse.fromJson(json);
  answer.unreadable = sentItems(json).length - (answer.data?.patientDocuments?.items?.length ?? 0);
  return answer;
}
