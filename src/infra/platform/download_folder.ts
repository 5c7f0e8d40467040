// Where downloaded records are kept: a folder of their own in the app's private storage on the
// phone (the app's documents directory on iOS, the app's own files on Android; never Android's
// public Documents folder, which other apps can read and which outlives the app), beside, never
// over, the app's own files such as its database; object URLs in the browser. A file written under
// a name that is already held replaces it, and sign-out removes them all.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { debugLog } from '../utils/logging';
import { runtimePlatform } from './platform';

/** The folder of downloaded records, inside RECORDS_DIRECTORY. */
export const DOWNLOAD_FOLDER = 'records';

/** The app's private storage, where the records are written. */
export const RECORDS_DIRECTORY = Directory.Data;

/** Where earlier versions wrote them (public on Android); emptied at sign-out as well. */
const EARLIER_DIRECTORIES: readonly Directory[] = [Directory.Documents];

export interface DownloadFolder {
  /** Writes `data` under `name` (a plain file name of ours) and gives the address the viewers load it from. */
  write(name: string, data: Blob): Promise<string>;
  /** Removes every record written so far. */
  clear(): Promise<void>;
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
      directory: RECORDS_DIRECTORY,
      recursive: true,
    });
    return Capacitor.convertFileSrc(written.uri);
  }

  async clear(): Promise<void> {
    const removals = [RECORDS_DIRECTORY, ...EARLIER_DIRECTORIES].map(async (directory) => {
      try {
        await Filesystem.stat({ path: DOWNLOAD_FOLDER, directory });
      } catch {
        // Nothing was ever written there.
        return;
      }
      await Filesystem.rmdir({ path: DOWNLOAD_FOLDER, directory, recursive: true });
    });
    const failed = (await Promise.allSettled(removals)).filter((result) => result.status === 'rejected');
    if (failed.length > 0) throw new Error(`The downloaded records could not all be removed: ${failed.map((f) => String(f.reason)).join('; ')}`);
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

  clear(): Promise<void> {
    for (const address of this.held.values()) URL.revokeObjectURL(address);
    this.held.clear();
    return Promise.resolve();
  }
}

let folder: DownloadFolder | undefined;

export function downloadFolder(): DownloadFolder {
  return (folder ??= runtimePlatform() === 'web' ? new BrowserDownloadFolder() : new DeviceDownloadFolder());
}

/** Removes every downloaded record; a failure is only logged, since sign-out goes on regardless. */
export function clearDownloadedRecords(): Promise<void> {
  return downloadFolder()
    .clear()
    .catch((error: unknown) => debugLog(`Removing the downloaded records failed: ${String(error)}`));
}

/** For tests: write into `fake`; undefined returns to the platform's folder. */
export function setDownloadFolderForTests(fake: DownloadFolder | undefined): void {
  folder = fake;
}
