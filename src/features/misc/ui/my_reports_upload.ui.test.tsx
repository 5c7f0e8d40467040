import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { userEvent } from 'vitest/browser';
import { reportPdf } from '../../../../devserver/fixtures/pdf';
import { resetEnvironmentForTests } from '../../../infra/env';
import { locator } from '../../../infra/locator';
import { setDocumentPickerForTests } from '../../../infra/platform/document_picker';
import { captureDebugLog } from '../../../infra/utils/logging';
import { resetCommonUtils } from '../../../infra/utils/common_utils';
import { resetStringUtility, string_utility } from '../../../infra/utils/string_utility';
import { MyReportsView } from './my_reports_upload';
import { appNavigator } from '../../../infra/navigation/navigator';
import { deferred, failure, installFakeApi, type FakeApiProvider } from '../../../test/support/fake_api_provider';
import { dismissMessages, NavHost } from '../../../test/support/nav_host';

const SEARCH = 'GET /patient-documents/search';
const BACKEND_FILE = 'http://fake.invalid/api/v1/patient-documents/d1/download';
const OTHER_FILE = 'https://storage.example.org/d2/scan.pdf';

const item = (id: string, fileName: string | null, mimeType: string | null, address = BACKEND_FILE) => ({
  id,
  FileName: fileName,
  MimeType: mimeType,
  AuthenticatedUrl: address,
  RecordDate: '2025-04-10T10:30:00.000Z',
  UploadedDate: '2025-04-10T10:30:00.000Z',
});
const list = (...items: unknown[]) => ({ Status: 'success', Message: 'ok', HttpCode: 200, Data: { PatientDocuments: { Items: items } } });

let api: FakeApiProvider;
let downloads: { url: string; headers: Headers }[];

/** Answers downloads with `status` and `body`, once `ready` settles; other requests go on as usual. */
function answerDownloads(status: number, body: BodyInit, ready: Promise<unknown> = Promise.resolve()) {
  const real = window.fetch.bind(window);
  vi.spyOn(window, 'fetch').mockImplementation((input, init) => {
    const url = String(input);
    if (url === BACKEND_FILE || url === OTHER_FILE) {
      downloads.push({ url, headers: new Headers(init?.headers) });
      return ready.then(() => new Response(body, { status }));
    }
    return real(input, init);
  });
}

beforeEach(() => {
  resetCommonUtils();
  resetStringUtility();
  string_utility.auth = 'tok';
  string_utility.patientUserId = 'u1';
  downloads = [];
  api = installFakeApi();
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllEnvs();
  setDocumentPickerForTests(undefined);
  await dismissMessages();
  locator.reset();
  resetEnvironmentForTests();
});

async function open(...answers: unknown[]) {
  api.answer(SEARCH, ...answers);
  const screen = await render(<NavHost initial={<MyReportsView />} />);
  await expect.element(screen.getByRole('heading', { name: 'Medical Records' })).toBeVisible();
  return screen;
}

const noLoading = () => expect.poll(() => document.querySelector('ion-loading')).toBeNull();

describe('MyReportsView', () => {
  it('lists every record it can read, one without a readable date too, and says how many it could not show', async () => {
    const log = captureDebugLog();
    const screen = await open(
      list(
        item('d1', 'Scan.pdf', 'application/pdf'),
        { ...item('bad', 'Bad.pdf', 'x'), SizeInKBytes: 1.5 },
        { ...item('d3', 'Knee.png', 'image/png'), UploadedDate: 5 },
        { ...item('d4', 'Letter.pdf', 'application/pdf'), UploadedDate: undefined },
      ),
    );
    await expect.element(screen.getByRole('button', { name: /^Scan\.pdf\s+Apr 10, 2025$/ })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Knee.png', exact: true })).toBeVisible();
    await expect.element(screen.getByRole('button', { name: 'Letter.pdf', exact: true })).toBeVisible();
    expect(screen.getByRole('button', { name: /^Bad\.pdf/ }).query()).toBeNull();
    await expect.element(screen.getByRole('status').filter({ hasText: 'could not be shown' })).toHaveTextContent('1 record could not be shown.');
    log.stop();
    expect(log.lines.some((line) => line.startsWith('Record 1 of the list left out'))).toBe(true);
  });

  it('says how many records it could not show when it can show none, instead of "No records found"', async () => {
    const screen = await open(list({ ...item('a', 'A.pdf', 'x'), FileName: 1 }, 'not a record'));
    await expect.element(screen.getByText('2 records could not be shown.')).toBeVisible();
    expect(screen.getByText('No records found').query()).toBeNull();
  });

  it('shows a record’s name without the marks that would show "…exe" as "…pdf"', async () => {
    const screen = await open(list(item('d1', 'invoice\u202Efdp.exe', 'application/pdf')));
    await expect.element(screen.getByRole('button', { name: /^invoicefdp\.exe\s+Apr 10, 2025$/ })).toBeVisible();
    await screen.getByRole('button', { name: 'rename' }).click();
    await expect.element(screen.getByRole('textbox', { name: 'renameText' })).toHaveValue('invoicefdp.exe');
  });

  it('says when there are none', async () => {
    const screen = await open(list());
    await expect.element(screen.getByText('No records found')).toBeVisible();
  });

  it('opens nothing and tells the patient when the download is answered with an error status', async () => {
    answerDownloads(404, '{"Status":"failure","Message":"File not found"}');
    const screen = await open(list(item('d1', 'Scan.pdf', 'application/pdf')));
    await screen.getByRole('button', { name: /^Scan\.pdf/ }).click();
    await expect.element(screen.getByText('Opps, something went wrong!')).toBeVisible();
    await noLoading();
    expect(screen.getByText('Reports', { exact: true }).query()).toBeNull();
    expect(downloads.map((d) => [d.headers.get('Authorization'), d.headers.get('x-api-key')])).toEqual([['Bearer tok', 'fake-key']]);
  });

  it('sends no credentials to an address off the backend, and shows the PDF it gets', async () => {
    answerDownloads(200, new Blob([reportPdf(['Knee MRI'])]));
    const screen = await open(list(item('d2', 'Scan.pdf', 'application/pdf', OTHER_FILE)));
    await screen.getByRole('button', { name: /^Scan\.pdf/ }).click();
    await expect.element(screen.getByRole('region', { name: 'Page 1 of 1' })).toHaveTextContent('Knee MRI');
    expect(downloads.map((d) => [d.url, [...d.headers.keys()]])).toEqual([[OTHER_FILE, []]]);
  });

  it.each<[string, string | null, string | null]>([
    ['an unknown type', 'Notes.doc', 'application/msword'],
    ['no type', 'Notes.doc', null],
  ])('tells a record of %s cannot open or share, and sends nothing', async (_case, name, mimeType) => {
    const screen = await open(list(item('d1', name, mimeType)));
    await screen.getByRole('button', { name: /^Notes\.doc/ }).click();
    await expect.element(screen.getByText('Opps, something went wrong!')).toBeVisible();
    await noLoading();
    await dismissMessages();
    if (mimeType === null) {
      await screen.getByRole('button', { name: 'Share' }).click();
      await expect.element(screen.getByText('Opps, something went wrong!')).toBeVisible();
    }
    expect(downloads).toEqual([]);
    expect(api.sent.map((r) => r.path)).toEqual(['/patient-documents/search']);
  });

  it.each<[string, string | null, number]>([
    ['a name of two characters', 'ab', 0],
    ['a missing name', null, 0],
    ['a name with an extension', 'Scan.pdf', 4],
  ])('places the rename cursor inside %s, and refuses a bare extension in the dialog', async (_case, name, at) => {
    const screen = await open(list(item('d1', name, 'application/pdf')));
    await screen.getByRole('button', { name: 'rename' }).click();
    const field = screen.getByRole('textbox', { name: 'renameText' });
    await expect.element(field).toHaveValue(name ?? '');
    await expect.poll(() => (field.element() as HTMLInputElement).selectionStart).toBe(at);
    await userEvent.fill(field, '.pdf');
    await screen.getByRole('button', { name: 'Ok' }).click();
    await expect.element(screen.getByText('Please enter valid file name')).toBeVisible();
    await expect.element(field).toBeVisible();
    expect(api.to('PUT /patient-documents/d1/rename')).toEqual([]);
  });

  it('tells the patient why a document is not uploaded: type dismissed, picker cancelled, no path', async () => {
    const pick = vi.fn().mockResolvedValueOnce(undefined).mockResolvedValueOnce({ path: '', file: new Blob(['x']) });
    setDocumentPickerForTests({ pickDocument: pick });
    const screen = await open(list(), failure('not shown'));
    const upload = async (type?: string) => {
      await screen.getByRole('button', { name: 'Upload medical records' }).click();
      await screen.getByRole('button', { name: 'Files' }).click();
      await expect.element(screen.getByText('Please select document type')).toBeVisible();
      if (type) await screen.getByRole('button', { name: type }).click();
      else (document.querySelector('ion-alert') as HTMLIonAlertElement).dismiss(undefined, 'backdrop').catch(() => undefined);
    };
    await upload();
    await expect.element(screen.getByText('Please select document type', { exact: true }).last()).toBeVisible();
    await dismissMessages();
    await upload('Lab Report');
    await expect.element(screen.getByText('Please select correct document')).toBeVisible();
    await dismissMessages();
    await upload('Doctor Notes');
    await expect.element(screen.getByText('Please select valid document')).toBeVisible();
    expect(pick).toHaveBeenCalledTimes(2);
  });

  it('refuses a file of another type, an empty one and one over the limit with their reasons, sending nothing', async () => {
    vi.stubEnv('VITE_MAX_UPLOAD_BYTES', '1024');
    const pick = vi
      .fn()
      .mockResolvedValueOnce({ path: 'setup.exe', file: new Blob(['MZ']) })
      .mockResolvedValueOnce({ path: 'empty.pdf', file: new Blob([]) })
      .mockResolvedValueOnce({ path: 'scan.pdf', file: new Blob([new Uint8Array(1025)]) });
    setDocumentPickerForTests({ pickDocument: pick });
    const screen = await open(list());
    for (const told of [
      'This type of file cannot be uploaded. Please choose a PDF, Word or PowerPoint document or a picture (JPEG, PNG, GIF, WebP or HEIC).',
      'This file is empty and cannot be uploaded.',
      'This file is too large to upload. Files of up to 1 KB can be uploaded.',
    ]) {
      await screen.getByRole('button', { name: 'Upload medical records' }).click();
      await screen.getByRole('button', { name: 'Files' }).click();
      await screen.getByRole('button', { name: 'Lab Report' }).click();
      await expect.element(screen.getByText(told)).toBeVisible();
      await noLoading();
      await dismissMessages();
    }
    expect(api.sent.map((r) => r.path)).toEqual(['/patient-documents/search']);
  });
});

describe('two taps 150 ms apart', () => {
  const tapTwice = async (element: Element) => {
    (element as HTMLElement).click();
    await new Promise((resolve) => setTimeout(resolve, 150));
    (element as HTMLElement).click();
  };

  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
  });

  it('download the record once and open one viewer', async () => {
    const ready = deferred();
    answerDownloads(200, new Blob([reportPdf(['Knee MRI'])]), ready.promise);
    const screen = await open(list(item('d1', 'Scan.pdf', 'application/pdf')));
    await tapTwice(screen.getByRole('button', { name: /^Scan\.pdf/ }).element());
    ready.resolve(undefined);
    await expect.element(screen.getByRole('region', { name: 'Page 1 of 1' })).toHaveTextContent('Knee MRI');
    await appNavigator.whenStill();
    expect([downloads.length, appNavigator.depth]).toEqual([1, 2]);
  });

  it('ask for one share link and open one share sheet', async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const link = deferred();
    api.answer('GET /patient-documents/d1/share?durationMinutes=120', () => link.promise);
    const screen = await open(list(item('d1', 'Scan.pdf', 'application/pdf')));
    await tapTwice(screen.getByRole('button', { name: 'Share' }).element());
    link.resolve({ Status: 'success', Data: { PatientDocumentLink: 'https://share.example.org/d1' } });
    await expect.poll(() => share.mock.calls).toEqual([[{ text: 'https://share.example.org/d1', title: 'Hello, check your shared file.' }]]);
    await noLoading();
    expect(api.to('GET /patient-documents/d1/share?durationMinutes=120')).toHaveLength(1);
  });

  it('ask once before deleting, and delete once', async () => {
    api.answer('DELETE /patient-documents/d1', { Status: 'success', Message: 'Patient document deleted successfully!' }, failure('Patient document not found.', 404));
    const screen = await open(list(item('d1', 'Scan.pdf', 'application/pdf')), list());
    await tapTwice(screen.getByRole('button', { name: 'delete' }).element());
    await expect.element(screen.getByText('Are you sure you want to delete this record?')).toBeVisible();
    expect(document.querySelectorAll('ion-alert')).toHaveLength(1);
    await screen.getByRole('button', { name: 'Yes' }).click();
    await expect.element(screen.getByText('Patient document deleted successfully!')).toBeVisible();
    await expect.element(screen.getByText('No records found')).toBeVisible();
    expect(api.to('DELETE /patient-documents/d1')).toHaveLength(1);
    expect(screen.getByText('Patient document not found.').query()).toBeNull();
  });
});
