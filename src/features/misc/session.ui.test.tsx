// Downloaded records on the phone's file system (Capacitor's own web side of it, here in Chromium):
// where they are written, and that sign-out leaves none behind.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DeviceDownloadFolder, DOWNLOAD_FOLDER, setDownloadFolderForTests } from '../../infra/platform/download_folder';
import { installFakePlatformStores, setPlatformStores } from '../../infra/utils/shared_prefUtils';
import { signOutLocally } from './session';

const filesIn = async (directory: Directory): Promise<string[] | 'none'> => {
  try {
    return (await Filesystem.readdir({ path: DOWNLOAD_FOLDER, directory })).files.map((file) => file.name).sort();
  } catch {
    return 'none';
  }
};

beforeEach(() => {
  installFakePlatformStores();
});

afterEach(async () => {
  setDownloadFolderForTests(undefined);
  setPlatformStores(undefined);
  for (const directory of [Directory.Data, Directory.Documents]) {
    await Filesystem.rmdir({ path: DOWNLOAD_FOLDER, directory, recursive: true }).catch(() => undefined);
  }
});

describe('downloaded records on the phone', () => {
  it('are written to the app’s private storage, never the public Documents folder, and are all gone after sign-out', async () => {
    const folder = new DeviceDownloadFolder();
    setDownloadFolderForTests(folder);
    const address = await folder.write('record_d1.pdf', new Blob(['%PDF-1.4 lab'], { type: 'application/pdf' }));
    await folder.write('record_d2.png', new Blob(['png']));
    await folder.write('record_d1.pdf', new Blob(['%PDF-1.4 newer']));
    // One an earlier version left where other apps could read it.
    await Filesystem.writeFile({ path: `${DOWNLOAD_FOLDER}/record_old.pdf`, data: btoa('%PDF'), directory: Directory.Documents, recursive: true });

    expect(await filesIn(Directory.Data)).toEqual(['record_d1.pdf', 'record_d2.png']);
    expect(await filesIn(Directory.Documents)).toEqual(['record_old.pdf']);
    const read = await Filesystem.readFile({ path: `${DOWNLOAD_FOLDER}/record_d1.pdf`, directory: Directory.Data });
    expect(atob(String(read.data))).toBe('%PDF-1.4 newer');
    expect(address).toContain(`${DOWNLOAD_FOLDER}/record_d1.pdf`);

    signOutLocally();
    await expect.poll(() => filesIn(Directory.Data)).toBe('none');
    await expect.poll(() => filesIn(Directory.Documents)).toBe('none');
  });

  it('sign-out with nothing downloaded has nothing to remove and fails nothing', async () => {
    const folder = new DeviceDownloadFolder();
    await expect(folder.clear()).resolves.toBeUndefined();
  });
});
