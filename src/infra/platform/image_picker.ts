// The camera and gallery picker of the profile picture: one image, as the platform delivers it
// (no size or quality limit). A cancelled pick gives undefined.

import { Camera, CameraDirection, CameraErrorCode, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { chooseWithFileInput, readPickedFile } from './file_input';
import { runtimePlatform } from './platform';

export type ImageSource = 'camera' | 'gallery';

export interface PickedImage {
  /** Where the image lies: a file address on the phone, the file's name in the browser. */
  path: string;
  file: Blob;
}

export interface ImagePicker {
  pickImage(source: ImageSource): Promise<PickedImage | undefined>;
}

const CANCELLED: ReadonlySet<string> = new Set([CameraErrorCode.TakePhotoCancelled, CameraErrorCode.ChooseMediaCancelled]);

function isCancel(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { code, message } = error as { code?: unknown; message?: unknown };
  if (typeof code === 'string' && CANCELLED.has(code)) return true;
  // Older shells report a cancel only in words.
  return typeof message === 'string' && /cancel/i.test(message);
}

async function readResult(result: MediaResult | undefined): Promise<PickedImage | undefined> {
  const address = result?.webPath ?? result?.uri;
  if (!result || !address) return undefined;
  return { path: result.uri ?? address, file: await readPickedFile(address) };
}

/** The phone's own camera and photo library. */
export class DeviceImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    try {
      if (source === 'camera') return await readResult(await Camera.takePhoto({ cameraDirection: CameraDirection.Rear }));
      const picked = await Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false });
      return await readResult(picked.results[0]);
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
  }
}

/**
 * A file input; for the camera it asks phones' browsers for the rear camera. The input stays in
 * the page until the patient has chosen or cancelled.
 */
export class BrowserImagePicker implements ImagePicker {
  async pickImage(source: ImageSource): Promise<PickedImage | undefined> {
    const file = await chooseWithFileInput({
      accept: 'image/*',
      capture: source === 'camera' ? 'environment' : undefined,
      label: source === 'camera' ? 'Take a picture' : 'Choose a picture',
      marker: ['data-image-picker', source],
    });
    return file ? { path: file.name, file } : undefined;
  }
}

let picker: ImagePicker | undefined;

/** The picker of the platform the app runs on. */
export function imagePicker(): ImagePicker {
  return (picker ??= runtimePlatform() === 'web' ? new BrowserImagePicker() : new DeviceImagePicker());
}

/** For tests: answer picks with `fake`; undefined returns to the platform's picker. */
export function setImagePickerForTests(fake: ImagePicker | undefined): void {
  picker = fake;
}
