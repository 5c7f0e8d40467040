// The one multipart upload scheme (the profile picture and medical records): one file part and
// text fields, posted to the backend with the bearer token and the API key, without time-out.
// Only status 201 counts as an answer.

import { env } from '../env';
import { locator } from '../locator';
import { debugLog, logJson } from '../utils/logging';
import { ApiProvider, decodeBody, loggableAddress, requireBaseUrl, transport } from './api_provider';

export interface MultipartUpload {
  /** The upload path after the base address, e.g. "/file-resources/upload/". */
  path: string;
  /** The name of the file part ("name" for the picture, "Name" for a record). */
  fieldName: string;
  file: Blob;
  /** The file's name or path; only the part after its last "/" is sent. */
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
 * Uploads one file with its text fields and returns the decoded JSON answer of a 201. Fails before
 * sending when there is no base address or no API key; another status fails with
 * UploadStatusError, a lost connection with FetchDataException "No Internet connection", and a
 * body that is no JSON with the JSON reader's SyntaxError.
 */
export async function uploadMultipart({ path, fieldName, file, fileName, fields, token }: MultipartUpload): Promise<unknown> {
  const { baseUrl } = locator.get(ApiProvider);
  requireBaseUrl(baseUrl);
  const apiKey = env.get('Patient_API_KEY');
  if (apiKey === undefined) throw new Error('No API key is configured (Patient_API_KEY); nothing was uploaded');
  const address = baseUrl + path;
  debugLog(`Base Url ==> MultiPart ${loggableAddress(address)}`);
  logJson('Request Body ==> ', fields);

  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const bytes = new Blob([file], { type: 'application/octet-stream' });
  form.append(fieldName, bytes, fileName.slice(fileName.lastIndexOf('/') + 1));
  // The form sets the request's own content type with its boundary.
  const init: RequestInit = {
    method: 'POST',
    headers: { enc: 'multipart/form-data', Authorization: `Bearer ${token}`, 'x-api-key': apiKey },
    body: form,
  };
  const answer = await transport(new URL(address), init, (status) => status === 201);
  if (answer.bytes === undefined) throw new UploadStatusError(answer.status);
  return JSON.parse(decodeBody(answer.bytes, answer.contentType)) as unknown;
}
