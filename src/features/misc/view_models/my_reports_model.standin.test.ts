// The records screen's calls against the stand-in over HTTP, as the app sends them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DISCHARGE_SUMMARY_ID, ECHO_PICTURE_ID } from '../../../../devserver/fixtures/records';
import { setEnvironmentForTests } from '../../../infra/env';
import { standinSession } from '../../../test/support/standin_session_for_tests';
import { setDownloadFolderForTests } from '../../../infra/platform/download_folder';
import { captureDebugLog } from '../../../infra/utils/logging';
import { STANDIN_API_KEY } from '../../../../devserver/standin_env';
import { FILE_IS_EMPTY, FILE_TOO_LARGE, OPPS_WENT_WRONG } from '../../../infra/message_texts';
import { FILE_TYPE_REFUSED, MyReportsModel, RENAMED } from './my_reports_model';

const session = standinSession();
const written: { name: string; data: Blob }[] = [];

beforeEach(() => {
  written.length = 0;
  setDownloadFolderForTests({
    write: (name, data) => {
      written.push({ name, data });
      return Promise.resolve(`local:${name}`);
    },
    clear: () => Promise.resolve(),
  });
});
afterEach(() => {
  setDownloadFolderForTests(undefined);
  vi.unstubAllEnvs();
});

async function loaded(): Promise<MyReportsModel> {
  const model = new MyReportsModel();
  expect(await model.loadRecords()).toBeUndefined();
  return model;
}

const byId = (model: MyReportsModel, id: string) => model.records.find((record) => record.id === id)!;

describe('MyReportsModel on the stand-in', () => {
  it('lists, renames, shares and deletes, reloading after each change', async () => {
    const model = await loaded();
    expect(model.records.map((r) => r.fileName)).toEqual(['Echocardiogram – Münster.png', 'Discharge summary.pdf']);
    expect(model.loading).toBe(false);

    expect(await model.rename(DISCHARGE_SUMMARY_ID, 'Letter.pdf')).toBe(RENAMED);
    expect(byId(model, DISCHARGE_SUMMARY_ID).fileName).toBe('Letter.pdf');

    const log = captureDebugLog();
    const shared = await model.shareLink(byId(model, ECHO_PICTURE_ID));
    log.stop();
    expect(shared).toEqual({ kind: 'link', link: expect.stringMatching(/\/shared-documents\//) as unknown });
    // The public link reaches the share sheet only, never the debug log.
    const link = shared.kind === 'link' ? shared.link : '';
    expect(log.lines.some((line) => line.includes(link) || line.includes(link.split('?')[0]))).toBe(false);

    expect(await model.remove(ECHO_PICTURE_ID)).toBe('Patient document deleted successfully!');
    expect(model.records.map((r) => r.id)).toEqual([DISCHARGE_SUMMARY_ID]);
    expect(await model.remove(ECHO_PICTURE_ID)).toBe('Patient document not found.');
  });

  it('uploads by the multipart scheme; only a 201 with "success" reloads the list', async () => {
    const model = await loaded();
    const file = new Blob(['%PDF-1.4 lab']);
    expect(await model.upload(file, '/storage/emulated/0/Download/lab result.pdf', 'PATIENT_LAB_REPORTS')).toBe('Patient document uploaded successfully!');
    expect(model.records[0]).toMatchObject({ fileName: 'lab result.pdf', mimeType: 'application/pdf', documentType: 'PATIENT_LAB_REPORTS' });
    const [upload] = (await session.requests()).filter((r) => r.method === 'POST');
    expect(upload.path).toBe('/api/v1/patient-documents/');
    expect(upload.headers).toMatchObject({ enc: 'multipart/form-data', authorization: expect.stringMatching(/^Bearer /) as unknown, 'x-api-key': STANDIN_API_KEY });
    expect(String(upload.body)).toMatch(/name="Name"; filename="lab result.pdf"\r\nContent-Type: application\/octet-stream/);
    expect(String(upload.body)).toContain(`name="PatientUserId"\r\n\r\n${session.userId}`);

    await session.standin.fault({ method: 'POST', path: '/api/v1/patient-documents/', status: 200, body: '{"Status":"success","Message":"Stored"}' });
    expect(await model.upload(file, 'again.pdf', 'DOCTOR_NOTES')).toBe(OPPS_WENT_WRONG);
    expect(model.records).toHaveLength(3);
  });

  it('refuses a file of another type, an empty one and one over the limit before sending anything', async () => {
    vi.stubEnv('VITE_MAX_UPLOAD_BYTES', '1048576');
    const model = await loaded();
    const before = (await session.requests()).length;
    expect(await model.upload(new Blob(['MZ']), 'setup.exe', 'DOCTOR_NOTES')).toBe(FILE_TYPE_REFUSED);
    expect(await model.upload(new Blob([]), 'empty.pdf', 'DOCTOR_NOTES')).toBe(FILE_IS_EMPTY);
    expect(await model.upload(new Blob([new Uint8Array(1048577)]), 'scan.pdf', 'DOCTOR_NOTES')).toBe(
      'This file is too large to upload. Files of up to 1 MB can be uploaded.',
    );
    expect(await session.requests()).toHaveLength(before);
  });

  it('says a file is too large, not that something went wrong, when the backend refuses it for its size', async () => {
    // The app's limit set above the stand-in's, as when the backend takes less than the app was told.
    vi.stubEnv('VITE_MAX_UPLOAD_BYTES', String(64 * 1024 * 1024));
    const model = await loaded();
    expect(await model.upload(new Blob([new Uint8Array(5 * 1024 * 1024)]), 'scan.pdf', 'DOCTOR_NOTES')).toBe(FILE_TOO_LARGE);
    expect(model.records).toHaveLength(2);
  });

  it.each([
    ['a success without a message says nothing', '{"Status":"success"}', undefined],
    ['a refusal without a message gives the failure text', '{"Status":"failure","Message":""}', OPPS_WENT_WRONG],
  ])('a deletion: %s', async (_case, body, told) => {
    const model = await loaded();
    await session.standin.fault({ method: 'DELETE', path: `/api/v1/patient-documents/${ECHO_PICTURE_ID}`, body });
    expect(await model.remove(ECHO_PICTURE_ID)).toBe(told);
  });

  it('downloads a record under a name of its id, with the credentials on the backend origin', async () => {
    const model = await loaded();
    const opened = await model.open(byId(model, DISCHARGE_SUMMARY_ID));
    expect(opened).toEqual({ kind: 'pdf', path: `local:record_${DISCHARGE_SUMMARY_ID}.pdf` });
    expect(new TextDecoder().decode(await written[0].data.arrayBuffer()).startsWith('%PDF-1.4')).toBe(true);
    expect(await model.open(byId(model, ECHO_PICTURE_ID))).toEqual({ kind: 'image', path: `local:record_${ECHO_PICTURE_ID}.png`, fileName: 'Echocardiogram – Münster.png' });
    const downloads = (await session.requests()).filter((r) => r.path.endsWith('/download'));
    expect(downloads.map((r) => [r.headers.authorization?.startsWith('Bearer '), r.headers['x-api-key']])).toEqual([
      [true, STANDIN_API_KEY],
      [true, STANDIN_API_KEY],
    ]);
  });

  it('shows an error and opens nothing when the download is answered with an error status', async () => {
    const model = await loaded();
    await session.standin.fault({ path: `/api/v1/patient-documents/${DISCHARGE_SUMMARY_ID}/download`, status: 404, body: '{"Status":"failure","Message":"gone"}' });
    expect(await model.open(byId(model, DISCHARGE_SUMMARY_ID))).toEqual({ kind: 'failed', message: OPPS_WENT_WRONG });
    expect(written).toEqual([]);
  });

  it('refuses an upload without an API key before sending anything', async () => {
    setEnvironmentForTests({});
    const model = new MyReportsModel();
    expect(await model.upload(new Blob(['x']), 'x.pdf', 'DOCTOR_NOTES')).toBe(OPPS_WENT_WRONG);
    expect(await session.requests()).toEqual([]);
  });
});
