// The document picker of the records screen: one document (PDF, Word, PowerPoint) or picture, as
// the platform delivers it. A cancelled pick gives undefined.

import { FilePicker } from '@capawesome/capacitor-file-picker';
import { chooseWithFileInput, readPickedFile } from './file_input';
import { runtimePlatform } from './platform';

/** The documents offered, by extension, with their real MIME types. */
export const DOCUMENT_MIME_TYPES: Readonly<Record<string, string>> = {
  pdf: 'application/pdf',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
};

/** The pictures offered, by extension: those a phone's camera and gallery give, and the web's own. */
export const IMAGE_MIME_TYPES: Readonly<Record<string, string>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
};

/** Every file a record may be, by extension: what the pickers offer, and all an upload takes. */
export const OFFERED_FILES: Readonly<Record<string, string>> = { ...DOCUMENT_MIME_TYPES, ...IMAGE_MIME_TYPES };

/** The MIME types of OFFERED_FILES, each once. */
export const OFFERED_TYPES: readonly string[] = [...new Set(Object.values(OFFERED_FILES))];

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
    const extensions = Object.keys(OFFERED_FILES).map((extension) => `.${extension}`);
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
