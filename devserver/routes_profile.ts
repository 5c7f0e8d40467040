// The profile's own calls: the picture upload to the file-resource store (multipart, answered
// 201), the plain download of an uploaded picture, and the deletion of the patient's account.
import { randomUUID } from 'node:crypto';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { DevserverEnv } from './env_types';
import { multipartForm, uploadedFile } from './checks';
import { fileHeaders, refuse, success } from './envelope';
import type { StoredPatient } from './fixtures/patients';
import { fileResourceUrl, IMAGE_TYPES, typeByName } from './files';
import type { Store } from './store';

export interface ProfileRouteOptions {
  store: Store;
  /** Refuses a call without a valid bearer token and names the signed-in user. */
  signedIn: MiddlewareHandler<DevserverEnv>;
  /** The patient of the path when it is the signed-in user's own record, else the refusal. */
  ownPatient: (c: Context<DevserverEnv>) => StoredPatient | Response;
  /** The largest file an upload takes, in bytes. */
  maxUploadBytes: number;
}

interface Upload {
  /** The uploader's record: after a reset of the store it is no longer the stored one, and the upload is gone. */
  owner: StoredPatient;
  fileName: string;
  mimeType: string;
  bytes: Uint8Array;
}

const PICTURE_TYPES: Readonly<Record<string, string>> = { ...IMAGE_TYPES, svg: 'image/svg+xml' };

/** The type a profile picture is served as, from its name. */
export function mimeTypeOf(fileName: string): string {
  return typeByName(fileName, PICTURE_TYPES);
}

export function registerProfileRoutes(api: Hono<DevserverEnv>, { store, signedIn, ownPatient, maxUploadBytes }: ProfileRouteOptions): void {
  const uploads = new Map<string, Upload>();

  /** An upload whose uploader is still the stored patient (not reset, not deleted). */
  const liveUpload = (id: string): Upload | undefined => {
    const upload = uploads.get(id);
    if (upload && store.byUserId(upload.owner.userId) === upload.owner && upload.owner.nationalNumber !== '') return upload;
    uploads.delete(id);
    return undefined;
  };

  api.post('/file-resources/upload/', signedIn, async (c) => {
    const form = await multipartForm(c);
    if (form instanceof Response) return form;
    const file = uploadedFile(c, form, 'name', maxUploadBytes);
    if (file instanceof Response) return file;
    const isPublic = form.get('IsPublicResource');
    if (isPublic !== 'true' && isPublic !== 'false') return refuse(c, 422, '"IsPublicResource" must be "true" or "false".');
    const owner = store.byUserId(c.get('userId'));
    if (!owner) return refuse(c, 404, 'User not found.');

    const id = randomUUID();
    const versionId = randomUUID();
    const mimeType = mimeTypeOf(file.name);
    uploads.set(id, { owner, fileName: file.name, mimeType, bytes: new Uint8Array(await file.arrayBuffer()) });
    const url = fileResourceUrl(c, id);
    const version = {
      VersionId: versionId,
      ResourceId: id,
      Version: '1',
      FileName: `${versionId}_${file.name}`,
      MimeType: mimeType,
      OriginalName: file.name,
      Size: file.size,
      StorageKey: `uploaded/${owner.userId}/${versionId}_${file.name}`,
      Url: url,
      SourceFilePath: null,
    };
    const resource = {
      id,
      FileName: file.name,
      Url: url,
      OwnerUserId: owner.userId,
      UploadedByUserId: owner.userId,
      IsPublicResource: isPublic === 'true',
      MimeType: mimeType,
      Versions: [version],
      DefaultVersion: version,
    };
    return success(c, 'File resource uploaded successfully!', { FileResources: [resource] }, 201);
  });

  // Pictures are loaded by image views without headers; ids this file does not know are left to
  // the fixtures' route.
  api.get('/file-resources/:id/download', async (c, next) => {
    const upload = liveUpload(c.req.param('id'));
    if (!upload) return next();
    return c.body(new Uint8Array(upload.bytes), 200, fileHeaders(upload.mimeType));
  });

  api.delete('/patients/:userId', signedIn, (c) => {
    const patient = ownPatient(c);
    if (patient instanceof Response) return patient;
    // The store has no removal: with its number gone the record can no longer sign in, and the
    // number registers anew. A reset of the store brings the fixture back.
    patient.nationalNumber = '';
    return success(c, 'Patient account deleted successfully!', { Deleted: true });
  });
}
