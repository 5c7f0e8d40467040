// The answer of a picture upload to the file-resource store: the stored resources with their
// versions. The app reads the first resource's id and address.

import { asJsonMap, optBool, optInt, optList, optObject, optString, type JsonMap } from '../../../infra/json';
import type { RecordFields } from './record_fields';

export class FileUploadPublicResourceResponse {
  status?: string;
  message?: string;
  httpCode?: number;
  data?: Data;

  constructor(fields: RecordFields<FileUploadPublicResourceResponse> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FileUploadPublicResourceResponse {
    const map = asJsonMap(json);
    return new FileUploadPublicResourceResponse({
      status: optString(map, 'Status'),
      message: optString(map, 'Message'),
      httpCode: optInt(map, 'HttpCode'),
      data: optObject(map, 'Data', Data.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = { Status: this.status ?? null, Message: this.message ?? null, HttpCode: this.httpCode ?? null };
    if (this.data !== undefined) json.Data = this.data.toJson();
    return json;
  }
}

/** The payload: the resources stored by the upload. */
export class Data {
  fileResources?: FileResources[];

  constructor(fields: RecordFields<Data> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Data {
    return new Data({ fileResources: optList(asJsonMap(json), 'FileResources', (item) => FileResources.fromJson(item)) });
  }

  toJson(): JsonMap {
    return this.fileResources === undefined ? {} : { FileResources: this.fileResources.map((r) => r.toJson()) };
  }
}

/** One stored resource. */
export class FileResources {
  id?: string;
  fileName?: string;
  url?: string;
  ownerUserId?: string;
  uploadedByUserId?: string;
  isPublicResource?: boolean;
  mimeType?: string;
  versions?: Versions[];
  defaultVersion?: Versions;

  constructor(fields: RecordFields<FileResources> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): FileResources {
    const map = asJsonMap(json);
    return new FileResources({
      id: optString(map, 'id'),
      fileName: optString(map, 'FileName'),
      url: optString(map, 'Url'),
      ownerUserId: optString(map, 'OwnerUserId'),
      uploadedByUserId: optString(map, 'UploadedByUserId'),
      isPublicResource: optBool(map, 'IsPublicResource'),
      mimeType: optString(map, 'MimeType'),
      versions: optList(map, 'Versions', (item) => Versions.fromJson(item)),
      defaultVersion: optObject(map, 'DefaultVersion', Versions.fromJson),
    });
  }

  toJson(): JsonMap {
    const json: JsonMap = {
      id: this.id ?? null,
      FileName: this.fileName ?? null,
      Url: this.url ?? null,
      OwnerUserId: this.ownerUserId ?? null,
      UploadedByUserId: this.uploadedByUserId ?? null,
      IsPublicResource: this.isPublicResource ?? null,
      MimeType: this.mimeType ?? null,
    };
    if (this.versions !== undefined) json.Versions = this.versions.map((v) => v.toJson());
    if (this.defaultVersion !== undefined) json.DefaultVersion = this.defaultVersion.toJson();
    return json;
  }
}

/** One stored version of a resource. */
export class Versions {
  versionId?: string;
  resourceId?: string;
  version?: string;
  fileName?: string;
  mimeType?: string;
  originalName?: string;
  size?: number;
  storageKey?: string;
  url?: string;
  sourceFilePath?: string;

  constructor(fields: RecordFields<Versions> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): Versions {
    const map = asJsonMap(json);
    return new Versions({
      versionId: optString(map, 'VersionId'),
      resourceId: optString(map, 'ResourceId'),
      version: optString(map, 'Version'),
      fileName: optString(map, 'FileName'),
      mimeType: optString(map, 'MimeType'),
      originalName: optString(map, 'OriginalName'),
      size: optInt(map, 'Size'),
      storageKey: optString(map, 'StorageKey'),
      url: optString(map, 'Url'),
      sourceFilePath: optString(map, 'SourceFilePath'),
    });
  }

  toJson(): JsonMap {
    return {
      VersionId: this.versionId ?? null,
      ResourceId: this.resourceId ?? null,
      Version: this.version ?? null,
      FileName: this.fileName ?? null,
      MimeType: this.mimeType ?? null,
      OriginalName: this.originalName ?? null,
      Size: this.size ?? null,
      StorageKey: this.storageKey ?? null,
      Url: this.url ?? null,
      SourceFilePath: this.sourceFilePath ?? null,
    };
  }
}
