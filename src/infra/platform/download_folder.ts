// Where downloaded records are kept: a folder of their own inside the app's documents directory on
// the phone (beside, never over, the app's own files such as its database), and object URLs in the
// browser. A file written under a name that is already held replaces it.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { runtimePlatform } from './platform';

/** The folder of downloaded records, inside the documents directory. */
export const DOWNLOAD_FOLDER = 'records';

export interface DownloadFolder {
  /** Writes `data` under `name` (a plain file name of ours) and gives the address the viewers load it from. */
  write(name: string, data: Blob): Promise<string>;
}

function base64Of(data: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result).replace(/^data:[^,]*,/, ''));
    reader.onerror = () => reject(reader.error ?? new Error('The file could not be read'));
    reader.readAsDataURL(data);
  });
}

export class DeviceDownloadFolder implements DownloadFolder {
  async write(name: string, data: Blob): Promise<string> {
    const written = await Filesystem.writeFile({
      path: `${DOWNLOAD_FOLDER}/${name}`,
      data: await base64Of(data),
      directory: Directory.Documents,
      recursive: true,
    });
    return Capacitor.convertFileSrc(written.uri);
  }
}

export class BrowserDownloadFolder implements DownloadFolder {
  private readonly held = new Map<string, string>();

  write(name: string, data: Blob): Promise<string> {
    const previous = this.held.get(name);
    if (previous) URL.revokeObjectURL(previous);
    const address = URL.createObjectURL(data);
    this.held.set(name, address);
    return Promise.resolve(address);
  }
}

let folder: DownloadFolder | undefined;

export function downloadFolder(): DownloadFolder {
  return (folder ??= runtimePlatform() === 'web' ? new BrowserDownloadFolder() : new DeviceDownloadFolder());
}

/** For tests: write into `fake`; undefined returns to the platform's folder. */
export function setDownloadFolderForTests(fake: DownloadFolder | undefined): void {
  folder = fake;
}
