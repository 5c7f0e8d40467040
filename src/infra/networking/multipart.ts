// The one multipart upload scheme (the profile picture and medical records): one file part and
// text fields, posted to the backend with the bearer token and the API key, without time-out.
// Only status 201 counts as an answer. A file the backend would not take (empty, or over its
// size limit) is refused before anything is sent.

import { env } from '../env';
import { locator } from '../locator';
import { FILE_IS_EMPTY, FILE_TOO_LARGE, fileTooLargeText, Refusal } from '../message_texts';
import { settings } from '../settings';
import { baseName } from '../utils/file_names';
import { debugLog, logJson } from '../utils/logging';
import { ApiProvider, decodeBody, loggableAddress, requireBaseUrl, transport } from './api_provider';

export interface MultipartUpload {
  /** The upload path after the base address, e.g. "/file-resources/upload/". */
  path: string;
  /** The name of the file part ("name" for the picture, "Name" for a record). */
  fieldName: string;
  file: Blob;
  /** The file's name or path; only the part after its last "/" is sent, without direction controls. */
  fileName: string;
  /** The text fields sent beside the file. */
  fields: Record<string, string>;
  /** The access token sent as the bearer. */
  token: string;
}

/** The upload was answered with a status other than 201; its answer was not read. */
export class UploadStatusError extends Error {
  override name = 'UploadStatusError';

  constructor(readonly status: number) {
    super(`The upload was not accepted (HTTP status ${status})`);
  }
}

/**
 * The upload was not sent, or the backend refused it, for the file's size; its text (through
 * `errorText`) tells the patient why.
 */
export class UploadRefused extends Refusal {
  override name = 'UploadRefused';
}

/** Why the backend would not take `file`, or undefined when it would. */
function uploadSizeProblem(file: Blob, limitBytes = settings.maxUploadBytes()): string | undefined {
  if (file.size === 0) return FILE_IS_EMPTY;
  if (file.size > limitBytes) return fileTooLargeText(limitBytes);
  return undefined;
}

/**
 * Uploads one file with its text fields and returns the decoded JSON answer of a 201. Fails before
 * sending with UploadRefused for an empty file or one over the upload limit, and with an error
 * when there is no base address or no API key; a 413 fails with UploadRefused, another status with
 * UploadStatusError, a lost connection with FetchDataException "No Internet connection", and a
 * body that is no JSON with the JSON reader's SyntaxError.
 */
export async function uploadMultipart({ path, fieldName, file, fileName, fields, token }: MultipartUpload): Promise<unknown> {
  const { baseUrl } = locator.get(ApiProvider);
  requireBaseUrl(baseUrl);
  const apiKey = env.get('Patient_API_KEY');
  if (apiKey === undefined) throw new Error('No API key is configured (Patient_API_KEY); nothing was uploaded');
  const problem = uploadSizeProblem(file);
  if (problem) throw new UploadRefused(problem);
  const address = baseUrl + path;
  debugLog(`Base Url ==> MultiPart ${loggableAddress(address)}`);
  logJson('Request Body ==> ', fields);

  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const bytes = new Blob([file], { type: 'application/octet-stream' });
  form.append(fieldName, bytes, baseName(fileName));
  // The form sets the request's own content type with its boundary.
  const init: RequestInit = {
    method: 'POST',
    headers: { enc: 'multipart/form-data', Authorization: `Bearer ${token}`, 'x-api-key': apiKey },
    body: form,
  };
  const answer = await transport(new URL(address), init, (status) => status === 201);
  if (answer.status === 413) throw new UploadRefused(FILE_TOO_LARGE);
  if (answer.bytes === undefined) throw new UploadStatusError(answer.status);
  return JSON.parse(decodeBody(answer.bytes, answer.contentType)) as unknown;
}
