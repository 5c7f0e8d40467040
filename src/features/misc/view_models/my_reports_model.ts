// What the records screen does with the patient's documents: the list, rename and delete through
// the shared calls, the share link, the multipart upload and the download of a record into the
// app's own folder. Each operation answers what the patient is to be told; the screen shows it.

import { env } from '../../../infra/env';
import { errorText, OPPS_WENT_WRONG, refusalText } from '../../../infra/message_texts';
import { downloadFile } from '../../../infra/networking/download';
import { uploadMultipart, UploadStatusError } from '../../../infra/networking/multipart';
import { OFFERED_FILES } from '../../../infra/platform/document_picker';
import { downloadFolder } from '../../../infra/platform/download_folder';
import { baseName, extensionOf, withoutDirectionControls } from '../../../infra/utils/file_names';
import { debugLog, logJson } from '../../../infra/utils/logging';
import { string_utility } from '../../../infra/utils/string_utility';
import type { Items } from '../models/get_all_record_response';
import { UploadDocumentResponse } from '../models/upload_document_response';
import { CommonConfigModel } from './common_config_model';

export const RENAMED = 'Document renamed successfully.';
export const RENAMED_UNCHANGED = 'Document renamed successfully ';
export const INVALID_NAME = 'Please enter valid file name';
export const NAME_TOO_LONG = 'Record name cannot be more than 64 character';
export const MAX_NAME_LENGTH = 64;
/** What the list says of the records it could not read. */
export const unreadableText = (count: number): string => `${count} ${count === 1 ? 'record' : 'records'} could not be shown.`;
export const FILE_TYPE_REFUSED = 'This type of file cannot be uploaded. Please choose a PDF, Word or PowerPoint document or a picture (JPEG, PNG, GIF, WebP or HEIC).';

/** The four document types, in the order the type question lists them: the label shown, the code sent. */
export const DOCUMENT_TYPES: readonly { label: string; code: string }[] = [
  { label: 'Medical Prescription', code: 'PATIENT_MED_PRESCRIPTIONS' },
  { label: 'Lab Prescription', code: 'PATIENT_LAB_PRESCRIPTIONS' },
  { label: 'Lab Report', code: 'PATIENT_LAB_REPORTS' },
  { label: 'Doctor Notes', code: 'DOCTOR_NOTES' },
];

/** Where the rename field's cursor starts: before a dot and a three-letter extension, never outside the text. */
export function renameCursor(fileName: string | undefined): number {
  const length = fileName?.length ?? 0;
  return Math.max(0, length - 4);
}

export type RenameCheck =
  /** The name is unchanged: told as renamed, nothing is sent. */
  | { kind: 'unchanged'; toast: string }
  /** Refused: told, the dialog stays. */
  | { kind: 'refused'; toast: string }
  | { kind: 'send'; name: string };

/**
 * The rename dialog's checks, in order, of the entered text against the record's name, both
 * without direction controls, so a name cannot be made to show as another.
 */
export function checkRename(entered: string, current: string | undefined): RenameCheck {
  const text = withoutDirectionControls(entered);
  const extension = text.includes('.') ? text.slice(text.lastIndexOf('.') + 1) : text;
  const bareName = text.split(`.${extension}`).join('');
  debugLog(`New FileName ==> ${text}`);
  debugLog(`fileExtention ==> ${extension}`);
  debugLog(`enteredFileName ==> ${bareName}`);
  debugLog(`EnteredFileName Length ==> ${text.length}`);
  if (text === withoutDirectionControls(current ?? '') && current !== undefined) return { kind: 'unchanged', toast: RENAMED_UNCHANGED };
  if (bareName === '') return { kind: 'refused', toast: INVALID_NAME };
  if (text.length > MAX_NAME_LENGTH) return { kind: 'refused', toast: NAME_TOO_LONG };
  return { kind: 'send', name: text };
}

/** The first extension offered for each MIME type ("jpg" for "image/jpeg"). */
const EXTENSION_BY_TYPE: ReadonlyMap<string, string> = new Map(
  Object.entries(OFFERED_FILES)
    .reverse()
    .map(([extension, type]) => [type, extension]),
);

export type RecordFileCheck = { kind: 'refused'; message: string } | { kind: 'send'; fileName: string };

/**
 * Whether a picked file may be uploaded as a record, and the name it is sent under: its own name
 * without direction controls when its extension is one the pickers offer; a name without an
 * extension (a phone's gallery may give none) takes the one of its MIME type, when that is offered.
 */
export function checkRecordFile(file: Blob, path: string): RecordFileCheck {
  const name = baseName(path);
  const named = extensionOf(name);
  const refused = { kind: 'refused', message: FILE_TYPE_REFUSED } as const;
  if (named !== undefined) return Object.hasOwn(OFFERED_FILES, named) ? { kind: 'send', fileName: name } : refused;
  const typed = EXTENSION_BY_TYPE.get(file.type);
  return typed ? { kind: 'send', fileName: `${name || 'record'}.${typed}` } : refused;
}

/** A record's name as the screen shows it: without the characters that could make it show as another. */
export const shownName = (record: Pick<Items, 'fileName'>): string => withoutDirectionControls(record.fileName ?? '');

/**
 * The local name of a downloaded record: made from its id (so two records never share a file, and
 * no name the server gives can point elsewhere) with the extension of its name, cleaned, or one
 * of its MIME type.
 */
export function localFileName(record: Pick<Items, 'id' | 'fileName' | 'mimeType'>): string {
  const id = (record.id ?? '').replace(/[^A-Za-z0-9_-]/g, '_').slice(0, 80) || 'unnamed';
  const extension = extensionOf(record.fileName ?? '') ?? EXTENSION_BY_TYPE.get(record.mimeType ?? '') ?? 'bin';
  return `record_${id}.${extension}`;
}

export type OpenedRecord =
  | { kind: 'pdf'; path: string }
  | { kind: 'image'; path: string; fileName: string }
  | { kind: 'failed'; message: string };

export type ShareLink = { kind: 'link'; link: string } | { kind: 'failed'; message: string };

export class MyReportsModel extends CommonConfigModel {
  /** The records shown, in the order of the answer. */
  records: Items[] = [];
  /** How many records of the last list the app could not read, and so does not show. */
  unreadable = 0;
  /** "Patient_API_KEY", read once when the screen starts; sent with the upload and download. */
  readonly apiKey: string | undefined = env.get('Patient_API_KEY');

  private loads = 0;

  /**
   * Whether the list area shows the spinner: while a call is busy, and while a list load has not
   * yet replaced the records (the shared call clears busy as soon as its answer arrives).
   */
  get loading(): boolean {
    return this.busy || this.loads > 0;
  }

  /** Loads the list; a refusal keeps what was shown. Answers the text of a failure, if any. */
  async loadRecords(): Promise<string | undefined> {
    this.loads += 1;
    try {
      await this.runBusy(async () => {
        const answer = await this.getAllRecords();
        logJson('Records ==> ', answer.toJson());
        if (answer.status !== 'success') return;
        this.records = [...(answer.data?.patientDocuments?.items ?? [])];
        this.unreadable = answer.unreadable;
      });
      return undefined;
    } catch (error) {
      return this.failed(error);
    } finally {
      this.loads -= 1;
      this.notifyListeners();
    }
  }

  /** Sends the rename; on success the list loads again. */
  async rename(documentId: string, name: string): Promise<string | undefined> {
    try {
      const answer = await this.runBusy(() => this.renameOfDocument(documentId, { NewName: name }));
      logJson('Records ==> ', answer.toJson());
      if (answer.status !== 'success') return refusalText(answer.message, OPPS_WENT_WRONG);
      return (await this.loadRecords()) ?? RENAMED;
    } catch (error) {
      return this.failed(error);
    }
  }

  /**
   * Deletes the record; on success the list loads again. Either way the answer's text is told; a
   * success without one says nothing, since the failure text would report a deletion that happened.
   */
  async remove(documentId: string): Promise<string | undefined> {
    try {
      const answer = await this.runBusy(() => this.deleteDocument(documentId));
      logJson('Records ==> ', answer.toJson());
      if (answer.status !== 'success') return refusalText(answer.message, OPPS_WENT_WRONG);
      return (await this.loadRecords()) ?? (answer.message || undefined);
    } catch (error) {
      return this.failed(error);
    }
  }

  /** Asks for the record's public link; the link itself is never logged. */
  async shareLink(record: Items): Promise<ShareLink> {
    if (!record.mimeType || !record.id) return { kind: 'failed', message: OPPS_WENT_WRONG };
    try {
      const answer = await this.getDocumentPublicLink(record.id);
      logJson('Records ==> ', answer.toJson());
      const link = answer.data?.patientDocumentLink;
      if (answer.status === 'success' && link) return { kind: 'link', link };
      return { kind: 'failed', message: refusalText(answer.message, OPPS_WENT_WRONG) };
    } catch (error) {
      return { kind: 'failed', message: this.failed(error) };
    }
  }

  /**
   * Uploads one file with its document-type code; only a 201 whose "Status" is "success" reloads
   * the list. A file of a type the pickers do not offer, an empty one and one over the upload limit
   * are refused before anything is sent, each with its reason.
   */
  async upload(file: Blob, path: string, documentType: string): Promise<string> {
    const checked = checkRecordFile(file, path);
    if (checked.kind === 'refused') return checked.message;
    let decoded: unknown;
    try {
      decoded = await uploadMultipart({
        path: '/patient-documents/',
        fieldName: 'Name',
        file,
        fileName: checked.fileName,
        fields: { DocumentType: documentType, PatientUserId: string_utility.patientUserId },
        token: string_utility.auth,
      });
    } catch (error) {
      if (error instanceof UploadStatusError || error instanceof SyntaxError) {
        debugLog(`Upload Faild ! ==> ${error.message}`);
        return OPPS_WENT_WRONG;
      }
      return this.failed(error);
    }
    debugLog('Uploaded!');
    logJson('Uploded ', decoded);
    let answer: UploadDocumentResponse;
    try {
      answer = UploadDocumentResponse.fromJson(decoded);
    } catch (error) {
      debugLog(`Upload Faild ! ==> ${String(error)}`);
      return OPPS_WENT_WRONG;
    }
    if (answer.status !== 'success') return OPPS_WENT_WRONG;
    await this.loadRecords();
    return answer.message ?? '';
  }

  /**
   * Downloads the record into the app's folder of records, under a name of ours, and says which
   * viewer shows it. A PDF or image whose download fails is told and opens nothing.
   */
  async open(record: Items): Promise<OpenedRecord> {
    const mimeType = record.mimeType ?? '';
    const kind = mimeType.includes('pdf') ? 'pdf' : mimeType.includes('image') ? 'image' : undefined;
    if (!kind) return { kind: 'failed', message: OPPS_WENT_WRONG };
    try {
      if (!record.authenticatedUrl) throw new Error('The record has no download address');
      const credentials = { baseUrl: this.apiProvider.baseUrl, token: string_utility.auth, apiKey: this.apiKey };
      const file = await downloadFile(record.authenticatedUrl, credentials, mimeType);
      const path = await downloadFolder().write(localFileName(record), file);
      return kind === 'pdf' ? { kind, path } : { kind, path, fileName: shownName(record) };
    } catch (error) {
      return { kind: 'failed', message: this.failed(error) };
    }
  }

  /** The text of a failed call: the client's own, else the general one. */
  private failed(error: unknown): string {
    const text = errorText(error, OPPS_WENT_WRONG);
    debugLog(`Error ${text}`);
    return text;
  }
}
