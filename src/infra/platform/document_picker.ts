// The document picker of the records screen: one document (PDF, Word, PowerPoint) or image, as
// the platform delivers it. A cancelled pick gives undefined.

import { FilePicker } from '@capawesome/capacitor-file-picker';
import { chooseWithFileInput, readPickedFile } from './file_input';
import { runtimePlatform } from './platform';

/** The documents offered, by extension, with their real MIME types; images are offered too. */
export const DOCUMENT_MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};
export const IMAGE_TYPES = 'image/*';

/** What the pickers offer: every MIME type above and images. */
export const OFFERED_TYPES: readonly string[] = [...Object.values(DOCUMENT_MIME_TYPES), IMAGE_TYPES];

export interface PickedDocument {
  /** Where the document lies: a file path on the phone, the file's name in the browser. */
  path: string;
  file: Blob;
}

export interface DocumentPicker {
  pickDocument(): Promise<PickedDocument | undefined>;
}

const CANCELLED = /cancel/i;

/** The phone's own document browser. */
export class DeviceDocumentPicker implements DocumentPicker {
  async pickDocument(): Promise<PickedDocument | undefined> {
    let picked;
    try {
      picked = (await FilePicker.pickFiles({ types: [...OFFERED_TYPES], limit: 1 })).files[0];
    } catch (error) {
      if (error instanceof Error && CANCELLED.test(error.message)) return undefined;
      throw error;
    }
    if (!picked) return undefined;
    const address = picked.webPath ?? picked.path;
    const file = picked.blob ?? (address ? await readPickedFile(address) : undefined);
    if (!file) return { path: '', file: new Blob() };
    return { path: picked.path ?? picked.name, file };
  }
}

/** A file input offering the same documents, by extension and by MIME type. */
export class BrowserDocumentPicker implements DocumentPicker {
  async pickDocument(): Promise<PickedDocument | undefined> {
    const extensions = Object.keys(DOCUMENT_MIME_TYPES).map((extension) => `.${extension}`);
    const file = await chooseWithFileInput({
      accept: [...extensions, ...OFFERED_TYPES].join(','),
      label: 'Choose a document',
      marker: ['data-document-picker', 'files'],
    });
    return file ? { path: file.name, file } : undefined;
  }
}

let picker: DocumentPicker | undefined;

/** The picker of the platform the app runs on. */
export function documentPicker(): DocumentPicker {
  return (picker ??= runtimePlatform() === 'web' ? new BrowserDocumentPicker() : new DeviceDocumentPicker());
}

/** For tests: answer picks with `fake`; undefined returns to the platform's picker. */
export function setDocumentPickerForTests(fake: DocumentPicker | undefined): void {
  picker = fake;
}
