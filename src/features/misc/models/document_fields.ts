// The keys that a record of the document list and the record of an upload answer share, in the
// order both write them; each adds its own ("EhrId", the two dates) around them.

import { optInt, optString, type JsonMap } from '../../../infra/json';

/** The shared members; each record class extends it. */
export abstract class DocumentFields {
  id?: string;
  displayId?: string;
  /** One of the document-type codes of the records screen. */
  documentType?: string;
  patientUserId?: string;
  medicalPractitionerUserId?: string;
  medicalPractionerRole?: string;
  uploadedByUserId?: string;
  associatedVisitId?: string;
  associatedVisitType?: string;
  associatedOrderId?: string;
  associatedOrderType?: string;
  /** The name shown in the list and given to the downloaded file. */
  fileName?: string;
  resourceId?: string;
  /** Absolute address the file is downloaded from, with the bearer token and API key. */
  authenticatedUrl?: string;
  mimeType?: string;
  sizeInKBytes?: number;

  constructor(fields: SharedFields = {}) {
    Object.assign(this, fields);
  }
}

/** The shared members as plain values. */
export type SharedFields = { [K in keyof DocumentFields]?: DocumentFields[K] };

export function readDocumentFields(map: JsonMap): SharedFields {
  return {
    id: optString(map, 'id'),
    displayId: optString(map, 'DisplayId'),
    documentType: optString(map, 'DocumentType'),
    patientUserId: optString(map, 'PatientUserId'),
    medicalPractitionerUserId: optString(map, 'MedicalPractitionerUserId'),
    medicalPractionerRole: optString(map, 'MedicalPractionerRole'),
    uploadedByUserId: optString(map, 'UploadedByUserId'),
    associatedVisitId: optString(map, 'AssociatedVisitId'),
    associatedVisitType: optString(map, 'AssociatedVisitType'),
    associatedOrderId: optString(map, 'AssociatedOrderId'),
    associatedOrderType: optString(map, 'AssociatedOrderType'),
    fileName: optString(map, 'FileName'),
    resourceId: optString(map, 'ResourceId'),
    authenticatedUrl: optString(map, 'AuthenticatedUrl'),
    mimeType: optString(map, 'MimeType'),
    sizeInKBytes: optInt(map, 'SizeInKBytes'),
  };
}

/** Every shared key, null when empty, "id" first. */
export function writeDocumentFields(d: DocumentFields): JsonMap {
  return {
    id: d.id ?? null,
    DisplayId: d.displayId ?? null,
    DocumentType: d.documentType ?? null,
    PatientUserId: d.patientUserId ?? null,
    MedicalPractitionerUserId: d.medicalPractitionerUserId ?? null,
    MedicalPractionerRole: d.medicalPractionerRole ?? null,
    UploadedByUserId: d.uploadedByUserId ?? null,
    AssociatedVisitId: d.associatedVisitId ?? null,
    AssociatedVisitType: d.associatedVisitType ?? null,
    AssociatedOrderId: d.associatedOrderId ?? null,
    AssociatedOrderType: d.associatedOrderType ?? null,
    FileName: d.fileName ?? null,
    ResourceId: d.resourceId ?? null,
    AuthenticatedUrl: d.authenticatedUrl ?? null,
    MimeType: d.mimeType ?? null,
    SizeInKBytes: d.sizeInKBytes ?? null,
  };
}
