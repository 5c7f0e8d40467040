// The keys that a record of the document list and the record of an upload answer share, in the
// order both write them; each adds its own ("EhrId", the two dates) around them.

import { int, text } from '../../../infra/json';

export const documentFields = {
  id: text('id'),
  displayId: text('DisplayId'),
  /** One of the document-type codes of the records screen. */
  documentType: text('DocumentType'),
  patientUserId: text('PatientUserId'),
  medicalPractitionerUserId: text('MedicalPractitionerUserId'),
  medicalPractionerRole: text('MedicalPractionerRole'),
  uploadedByUserId: text('UploadedByUserId'),
  associatedVisitId: text('AssociatedVisitId'),
  associatedVisitType: text('AssociatedVisitType'),
  associatedOrderId: text('AssociatedOrderId'),
  associatedOrderType: text('AssociatedOrderType'),
  /** The name shown in the list and given to the downloaded file. */
  fileName: text('FileName'),
  resourceId: text('ResourceId'),
  /** Absolute address the file is downloaded from, with the bearer token and API key. */
  authenticatedUrl: text('AuthenticatedUrl'),
  mimeType: text('MimeType'),
  sizeInKBytes: int('SizeInKBytes'),
};
