// The patient's medical records: the list, rename, delete, the share link, the multipart upload
// (answered 201) and the download of a record's file from its authenticated address; and the FAQ
// bot, which answers a question from a few fixed topics. Every record call needs the bearer
// token, and a patient reaches only their own records.
import { randomBytes, randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import { isObject, multipartForm, text, uploadedFile } from './checks';
import type { DevserverEnv } from './env_types';
import { fileHeaders, json, refuse, success } from './envelope';
import { DOCUMENT_TYPES, initialDocuments, storedDocument, type StoredDocument } from './fixtures/records';
import type { StoredPatient } from './fixtures/patients';
import { BOT_HEADER_TOKEN, BOT_URL_TOKEN } from './standin_env';
import { IMAGE_TYPES, typeByName } from './files';
import type { Store } from './store';

/** The share links the stand-in hands out are valid for at most this long. */
const MAX_SHARE_MINUTES = 7 * 24 * 60;
/** The longest record name the backend keeps, extension included. */
export const MAX_NAME_LENGTH = 64;

export interface RecordRouteOptions {
  store: Store;
  /** Refuses a call without a valid bearer token and names the signed-in user. */
  signedIn: MiddlewareHandler<DevserverEnv>;
  /** The largest file an upload takes, in bytes. */
  maxUploadBytes: number;
}

const RECORD_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  ...IMAGE_TYPES,
};

/** The type a medical record is served as, from its name. */
export function documentMimeType(fileName: string): string {
  return typeByName(fileName, RECORD_TYPES);
}

/** A record as the list answers it: the file's authenticated address on the origin asked, no bytes. */
function listed(c: Context, document: StoredDocument): Record<string, unknown> {
  const { bytes: _bytes, ...fields } = document;
  const { MimeType, SizeInKBytes, RecordDate, UploadedDate, ...head } = fields;
  const AuthenticatedUrl = `${new URL(c.req.url).origin}/api/v1/patient-documents/${encodeURIComponent(document.id)}/download`;
  return { ...head, AuthenticatedUrl, MimeType, SizeInKBytes, RecordDate, UploadedDate };
}

export function registerRecordRoutes(api: Hono<DevserverEnv>, { store, signedIn, maxUploadBytes }: RecordRouteOptions): void {
  // Kept with the stored patient record, so a reset of the store brings every patient's fixtures back.
  const documents = new WeakMap<StoredPatient, StoredDocument[]>();

  const documentsOf = (c: Context<DevserverEnv>): StoredDocument[] => {
    const patient = store.byUserId(c.get('userId'));
    if (!patient) return [];
    let held = documents.get(patient);
    if (!held) documents.set(patient, (held = initialDocuments(patient.userId)));
    return held;
  };

  /** The signed-in patient's record of the path; another patient's is as good as absent. */
  const ownDocument = (c: Context<DevserverEnv>) => documentsOf(c).find((d) => d.id === c.req.param('id'));

  api.get('/patient-documents/search', signedIn, (c) => {
    const items = documentsOf(c).map((document) => listed(c, document));
    return success(c, 'Patient documents retrieved successfully!', {
      PatientDocuments: { TotalCount: items.length, RetrievedCount: items.length, PageIndex: 0, ItemsPerPage: 25, Order: 'descending', OrderedBy: 'UploadedDate', Items: items },
    });
  });

  api.post('/patient-documents/', signedIn, async (c) => {
    const form = await multipartForm(c);
    if (form instanceof Response) return form;
    const file = uploadedFile(c, form, 'Name', maxUploadBytes);
    if (file instanceof Response) return file;
    const type = form.get('DocumentType');
    if (typeof type !== 'string' || !(DOCUMENT_TYPES as readonly string[]).includes(type)) {
      return refuse(c, 422, `"DocumentType" must be one of ${DOCUMENT_TYPES.join(', ')}.`);
    }
    if (form.get('PatientUserId') !== c.get('userId')) return refuse(c, 403, 'Forbidden: "PatientUserId" must be the signed-in patient.');
    const now = new Date().toISOString();
    const document = storedDocument(c.get('userId'), {
      id: randomUUID(),
      fileName: file.name,
      mimeType: documentMimeType(file.name),
      type,
      date: now,
      bytes: new Uint8Array(await file.arrayBuffer()),
    });
    documentsOf(c).unshift(document);
    const { EhrId: _ehrId, ...stored } = listed(c, document);
    return success(c, 'Patient document uploaded successfully!', { PatientDocument: stored }, 201);
  });

  api.get('/patient-documents/:id/download', signedIn, (c) => {
    const document = ownDocument(c);
    if (!document) return refuse(c, 404, 'Patient document not found.');
    return c.body(new Uint8Array(document.bytes), 200, fileHeaders(document.MimeType));
  });

  api.put('/patient-documents/:id/rename', signedIn, (c) => {
    const document = ownDocument(c);
    if (!document) return refuse(c, 404, 'Patient document not found.');
    const body = c.get('body');
    if (!isObject(body)) return refuse(c, 400, 'The request body must be a JSON object.');
    const problem = text(body, 'NewName');
    if (problem) return refuse(c, 422, problem);
    const name = (body.NewName as string).trim();
    if (name.length > MAX_NAME_LENGTH) return refuse(c, 422, `"NewName" must be at most ${MAX_NAME_LENGTH} characters.`);
    document.FileName = name;
    return success(c, 'Patient document renamed successfully!', { PatientDocument: listed(c, document) });
  });

  api.delete('/patient-documents/:id', signedIn, (c) => {
    const held = documentsOf(c);
    const document = ownDocument(c);
    if (!document) return refuse(c, 404, 'Patient document not found.');
    held.splice(held.indexOf(document), 1);
    return success(c, 'Patient document deleted successfully!', { Deleted: true });
  });

  api.get('/patient-documents/:id/share', signedIn, (c) => {
    const document = ownDocument(c);
    if (!document) return refuse(c, 404, 'Patient document not found.');
    const minutes = Number(c.req.query('durationMinutes'));
    if (!Number.isInteger(minutes) || minutes <= 0 || minutes > MAX_SHARE_MINUTES) {
      return refuse(c, 422, `"durationMinutes" must be a whole number from 1 to ${MAX_SHARE_MINUTES}.`);
    }
    const origin = new URL(c.req.url).origin;
    const link = `${origin}/shared-documents/${randomBytes(16).toString('base64url')}?expires=${encodeURIComponent(new Date(Date.now() + minutes * 60_000).toISOString())}`;
    return success(c, 'Patient document share link created successfully!', { PatientDocumentLink: link });
  });
}

const BOT_TOPICS: readonly { words: RegExp; answer: string }[] = [
  { words: /medic|dose|pill|tablet/i, answer: 'You can see today’s doses on the dashboard and mark each one as taken. Add a medicine from My Medications.' },
  { words: /record|report|document|upload/i, answer: 'Open the records tab and tap "Upload medical records" to add a prescription, a lab report or doctor notes.' },
  { words: /plan|task/i, answer: 'Your care-plan tasks for today are on the tasks tab. Tap a task to start it.' },
];
export const BOT_FALLBACK_ANSWER = 'Thank you for your question. For anything about your health, please contact your care team.';

/** The bot's answer to `message`. */
export function botAnswer(message: string): string {
  return BOT_TOPICS.find((topic) => topic.words.test(message))?.answer ?? BOT_FALLBACK_ANSWER;
}

const botRefusal = (c: Context, status: 400 | 401 | 404, message: string) => json(c, { success: false, message }, status);

/**
 * The FAQ bot under /bot: POST /:bot/MOVRA_SUPPORT/:token/receive with the bot's header token, the
 * patient's bearer token and {"phoneNumber", "type": "text", "message"}. It checks the headers a
 * bot would, and that no API key of the backend was sent to it.
 */
export function registerBotRoutes(app: Hono<DevserverEnv>, store: Store): void {
  app.post('/bot/:bot/MOVRA_SUPPORT/:token/receive', (c) => {
    if (c.req.param('token') !== BOT_URL_TOKEN) return botRefusal(c, 404, 'Unknown bot address.');
    if (c.req.header('authentication') !== BOT_HEADER_TOKEN) return botRefusal(c, 401, 'Invalid bot token.');
    const bearer = /^Bearer (\S+)$/i.exec(c.req.header('authorization') ?? '');
    if (!bearer || store.userForToken(bearer[1]) === undefined) return botRefusal(c, 401, 'Unauthorized');
    if (c.req.header('x-api-key') !== undefined) return botRefusal(c, 400, 'The bot takes no API key.');
    const body = c.get('body');
    if (!isObject(body)) return botRefusal(c, 400, 'The request body must be a JSON object.');
    if (body.type !== 'text') return botRefusal(c, 400, '"type" must be "text".');
    if (body.phoneNumber !== null && typeof body.phoneNumber !== 'string') return botRefusal(c, 400, '"phoneNumber" must be text or null.');
    if (typeof body.message !== 'string' || body.message.trim() === '') return botRefusal(c, 400, '"message" is required.');
    return json(c, { success: true, message: 'Answered', data: { response_message: botAnswer(body.message) } });
  });
}
