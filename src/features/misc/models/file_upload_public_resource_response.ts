// The answer of a picture upload to the file-resource store: the stored resources with their
// versions. The app reads the first resource's id and address.

import { bool, int, list, nested, record, text } from '../../../infra/json';
import { dataEnvelope } from './data_envelope';

/** One stored version of a resource. */
export class Versions extends record({
  versionId: text('VersionId'),
  resourceId: text('ResourceId'),
  version: text('Version'),
  fileName: text('FileName'),
  mimeType: text('MimeType'),
  originalName: text('OriginalName'),
  size: int('Size'),
  storageKey: text('StorageKey'),
  url: text('Url'),
  sourceFilePath: text('SourceFilePath'),
}) {}

/** One stored resource. */
export class FileResources extends record({
  id: text('id'),
  fileName: text('FileName'),
  url: text('Url'),
  ownerUserId: text('OwnerUserId'),
  uploadedByUserId: text('UploadedByUserId'),
  isPublicResource: bool('IsPublicResource'),
  mimeType: text('MimeType'),
  versions: list('Versions', Versions).omitWhenAbsent(),
  defaultVersion: nested('DefaultVersion', Versions).omitWhenAbsent(),
}) {}

/** The payload: the resources stored by the upload. */
export class Data extends record({ fileResources: list('FileResources', FileResources).omitWhenAbsent() }) {}

export class FileUploadPublicResourceResponse extends record(dataEnvelope(Data)) {}
