// The upload of a picked profile picture to the file-resource store, and what became of it. The
// upload only stores the picture; it is attached to the patient by the profile's next save.

import { errorText, OPPS_WENTS_WRONG } from '../../../infra/message_texts';
import { uploadMultipart } from '../../../infra/networking/multipart';
import type { PickedImage } from '../../../infra/platform/image_picker';
import { debugLog, logJson } from '../../../infra/utils/logging';
import { FileUploadPublicResourceResponse } from '../models/file_upload_public_resource_response';

export type PictureUpload =
  /** Stored: the circle shows `url` and the save sends `resourceId`. */
  | { kind: 'uploaded'; resourceId: string; url: string; message: string | undefined }
  /** Accepted, but the answer named no stored resource: the picture stays as it was. */
  | { kind: 'unchanged' }
  /** Not stored; `message` tells the patient why. */
  | { kind: 'failed'; message: string };

/** Sends the picked image as a public file resource and reads the answer of a 201. */
export async function uploadProfilePicture(image: PickedImage, accessToken: string): Promise<PictureUpload> {
  let decoded: unknown;
  try {
    decoded = await uploadMultipart({
      path: '/file-resources/upload/',
      fieldName: 'name',
      file: image.file,
      fileName: image.path,
      fields: { IsPublicResource: 'true' },
      token: accessToken,
    });
  } catch (error) {
    // The network's own text for a failed exchange; anything else (an answer that is no accepted
    // upload, a request that could not even be built) is the general text, its reason only logged.
    debugLog(`Upload Faild ! ${String(error)}`);
    return { kind: 'failed', message: errorText(error, OPPS_WENTS_WRONG) };
  }
  debugLog('Uploaded!');
  logJson('Uploded ', decoded);
  let answer: FileUploadPublicResourceResponse;
  try {
    answer = FileUploadPublicResourceResponse.fromJson(decoded);
  } catch (error) {
    debugLog(`Upload Faild ! ${String(error)}`);
    return { kind: 'failed', message: OPPS_WENTS_WRONG };
  }
  if (answer.status !== 'success') return { kind: 'failed', message: OPPS_WENTS_WRONG };
  const stored = answer.data?.fileResources?.[0];
  if (!stored?.id || !stored.url) return { kind: 'unchanged' };
  debugLog(`File Public URL ==> ${stored.url}`);
  return { kind: 'uploaded', resourceId: stored.id, url: stored.url, message: answer.message };
}
