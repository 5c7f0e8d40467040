import type { Page } from '@playwright/test';
import { reportPdf } from '../devserver/fixtures/pdf';
import { DISCHARGE_SUMMARY_ID, DISCHARGE_SUMMARY_TEXT, ECHO_PICTURE_ID, scanPng } from '../devserver/fixtures/records';
import { DEFAULT_MAX_UPLOAD_BYTES } from '../devserver/standin_env';
import { UNENROLLED_PATIENT_NUMBER } from '../devserver/fixtures/patients';
import { expect, reachScreen, test } from './fixtures';
import { API, CODE, enterCode, pushRoute, reachCodeScreen, reachSignIn, skipFirstRunPrompts, startSignedIn } from './steps';

const DOCUMENTS = `${API}/patient-documents/`;

async function openRecords(page: Page): Promise<void> {
  await pushRoute(page, 'MyReports');
  await reachScreen(page, page.getByRole('heading', { name: 'Medical Records' }));
}

const card = (page: Page, name: string | RegExp) => page.getByRole('listitem').filter({ has: page.getByRole('button', { name }) });

async function upload(page: Page, source: 'Files' | 'Gallery', type: string, file: { name: string; mimeType: string; buffer: Buffer }): Promise<void> {
  await page.getByRole('button', { name: 'Upload medical records' }).click();
  await reachScreen(page, page.getByText('Note: Files formats supported include  .docx, .pdf, .ppt.'));
  await page.getByRole('button', { name: source }).click();
  await reachScreen(page, page.getByText('Please select document type'));
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: type }).click();
  await (await chooser).element().setInputFiles(file);
}

test.describe('medical records', () => {
  test('the returning patient renames, shares, opens and deletes records', async ({ page, standin }) => {
    await page.addInitScript(() => {
      Object.defineProperty(navigator, 'share', {
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData[] }).shared = [...((window as unknown as { shared?: ShareData[] }).shared ?? []), data];
          return Promise.resolve();
        },
      });
    });
    await startSignedIn(page);
    await openRecords(page);
    await expect(card(page, /^Echocardiogram – Münster\.png/)).toContainText('Apr 22, 2025');
    await expect(card(page, /^Discharge summary\.pdf/)).toContainText('Apr 10, 2025');

    // Rename: 65 characters are refused in the dialog, 64 are sent.
    await card(page, /^Discharge summary\.pdf/).getByRole('button', { name: 'rename' }).click();
    const field = page.getByRole('textbox', { name: 'renameText' });
    await reachScreen(page, field);
    await expect(field).toHaveValue('Discharge summary.pdf');
    expect(await field.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd])).toEqual([17, 17]);
    // Back closes the dialog alone: the records stay.
    await page.goBack();
    await expect(field).toBeHidden();
    await expect(card(page, /^Discharge summary\.pdf/)).toBeVisible();
    await card(page, /^Discharge summary\.pdf/).getByRole('button', { name: 'rename' }).click();
    await reachScreen(page, field);
    const long = `${'L'.repeat(60)}.pdf`;
    await field.fill(`L${long}`);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Record name cannot be more than 64 character')).toBeVisible();
    await expect(field).toBeVisible();
    await field.fill(long);
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByText('Document renamed successfully.')).toBeVisible();
    await expect(card(page, long)).toBeVisible();
    const renames = (await standin.requests()).filter((r) => r.method === 'PUT');
    expect(renames.map((r) => [r.path, r.body])).toEqual([[`${DOCUMENTS}${DISCHARGE_SUMMARY_ID}/rename`, { NewName: long }]]);

    // Share: the public link goes to the share sheet with its subject.
    await card(page, /^Echocardiogram/).getByRole('button', { name: 'Share' }).click();
    await expect.poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData[] }).shared)).toEqual([
      { text: expect.stringMatching(/\/shared-documents\/[\w-]+\?expires=/) as unknown, title: 'Hello, check your shared file.' },
    ]);
    const [shareRequest] = (await standin.requests()).filter((r) => r.path.endsWith('/share'));
    expect(shareRequest.query).toEqual({ durationMinutes: '120' });

    // Open: the PDF in the PDF viewer, the picture in the image viewer, each downloaded with the credentials.
    await card(page, long).getByRole('button', { name: long }).click();
    await reachScreen(page, page.getByRole('region', { name: 'Page 1 of 1' }));
    await expect(page.getByRole('region', { name: 'Page 1 of 1' })).toContainText(DISCHARGE_SUMMARY_TEXT);
    await page.getByRole('button', { name: 'Back' }).click();
    await card(page, /^Echocardiogram/).getByRole('button', { name: /^Echocardiogram/ }).click();
    const picture = page.getByRole('img', { name: 'Echocardiogram – Münster.png' });
    await reachScreen(page, picture);
    await expect(picture).toHaveJSProperty('naturalWidth', 96);
    await page.getByRole('button', { name: 'Back' }).click();
    const downloads = (await standin.requests()).filter((r) => r.path.startsWith(DOCUMENTS) && r.path.endsWith('/download'));
    expect(downloads.map((r) => [r.path, /^Bearer \S+$/.test(r.headers.authorization ?? ''), r.headers['x-api-key'] !== undefined])).toEqual([
      [`${DOCUMENTS}${DISCHARGE_SUMMARY_ID}/download`, true, true],
      [`${DOCUMENTS}${ECHO_PICTURE_ID}/download`, true, true],
    ]);

    // Delete, after the confirmation.
    await card(page, /^Echocardiogram/).getByRole('button', { name: 'delete' }).click();
    await reachScreen(page, page.getByText('Are you sure you want to delete this record?'));
    await page.getByRole('button', { name: 'Yes' }).click();
    await expect(page.getByText('Patient document deleted successfully!')).toBeVisible();
    await expect(card(page, /^Echocardiogram/)).toHaveCount(0);
    await expect(card(page, long)).toBeVisible();
    const [deletion] = (await standin.requests()).filter((r) => r.method === 'DELETE');
    expect(deletion.path).toBe(`${DOCUMENTS}${ECHO_PICTURE_ID}`);
  });

  test('a patient without records uploads one answered 201, and one answered 200 is not taken', async ({ page, standin }) => {
    await skipFirstRunPrompts(page);
    await reachSignIn(page);
    await reachCodeScreen(page, UNENROLLED_PATIENT_NUMBER);
    await enterCode(page, CODE);
    await reachScreen(page, page.getByRole('heading', { name: 'Hi, Kwame' }));
    await openRecords(page);
    await expect(page.getByText('No records found')).toBeVisible();

    await upload(page, 'Files', 'Lab Report', { name: 'lipid panel.pdf', mimeType: 'application/pdf', buffer: Buffer.from(reportPdf(['Lipid panel', 'LDL 96 mg/dL'])) });
    await expect(page.getByText('Patient document uploaded successfully!')).toBeVisible();
    await expect(card(page, /^lipid panel\.pdf/)).toBeVisible();
    const [sent] = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === DOCUMENTS);
    expect(sent.headers).toMatchObject({ enc: 'multipart/form-data', authorization: expect.stringMatching(/^Bearer \S+$/) as unknown });
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = String(sent.body);
    expect(body).toContain('name="DocumentType"\r\n\r\nPATIENT_LAB_REPORTS');
    expect(body).toContain('name="Name"; filename="lipid panel.pdf"\r\nContent-Type: application/octet-stream');

    await standin.fault({ method: 'POST', path: DOCUMENTS, status: 200, body: '{"Status":"success","Message":"Stored"}' });
    await upload(page, 'Gallery', 'Doctor Notes', { name: 'note.png', mimeType: 'image/png', buffer: Buffer.from(scanPng(24)) });
    await expect(page.getByText('Opps, something went wrong!')).toBeVisible();
    await expect(page.getByRole('listitem')).toHaveCount(1);
  });

  test('nothing of the patient lies in clear storage; a refused file is told why and an accepted one is uploaded under its plain name', async ({ page, standin }) => {
    await startSignedIn(page);
    // The home frame stores the care-plan enrolment once it has been refreshed.
    await expect.poll(async () => (await standin.requests()).some((r) => r.path.endsWith('/enrollments'))).toBe(true);
    await page.waitForTimeout(500);
    const stored = await page.evaluate(() => JSON.stringify({ ...localStorage }));
    expect(stored).toContain('login1.8.81');
    for (const secret of ['"CapacitorStorage.user"', 'patientDetails', 'CarePlan', 'AccessToken', 'Amara', 'Okafor', '2025550143']) expect(stored).not.toContain(secret);

    await openRecords(page);
    const pdf = (name: string, size?: number) => ({ name, mimeType: 'application/pdf', buffer: size === undefined ? Buffer.from(reportPdf(['Lipid panel'])) : Buffer.alloc(size, 0x20) });

    await upload(page, 'Files', 'Lab Report', { name: 'setup.exe', mimeType: 'application/octet-stream', buffer: Buffer.from('MZ') });
    await expect(page.getByText(/^This type of file cannot be uploaded\./)).toBeVisible();
    await upload(page, 'Files', 'Lab Report', pdf('empty.pdf', 0));
    await expect(page.getByText('This file is empty and cannot be uploaded.')).toBeVisible();
    await upload(page, 'Files', 'Lab Report', pdf('scan.pdf', DEFAULT_MAX_UPLOAD_BYTES + 1));
    await expect(page.getByText('This file is too large to upload. Files of up to 4 MB can be uploaded.')).toBeVisible();
    expect((await standin.requests()).filter((r) => r.method === 'POST' && r.path === DOCUMENTS)).toEqual([]);

    // A backend that takes less than the app was told answers 413: the app says the file is too large.
    await standin.fault({ method: 'POST', path: DOCUMENTS, status: 413, body: '{"Status":"failure","Message":"Too large","HttpCode":413}', times: 1 });
    await upload(page, 'Files', 'Lab Report', pdf('lipid panel.pdf'));
    await expect(page.getByText('This file is too large to upload.', { exact: true })).toBeVisible();
    await expect(page.getByText('Opps, something went wrong!')).toHaveCount(0);

    // With its override this name would show as "lipidfdp.exe"; it is sent and shown without it.
    await upload(page, 'Files', 'Lab Report', pdf('lipid\u202Eexe.pdf'));
    await expect(page.getByText('Patient document uploaded successfully!')).toBeVisible();
    await expect(card(page, /^lipidexe\.pdf/)).toBeVisible();
    const sent = (await standin.requests()).filter((r) => r.method === 'POST' && r.path === DOCUMENTS);
    expect(sent).toHaveLength(2);
    expect(String(sent[1].body)).toContain('name="Name"; filename="lipidexe.pdf"\r\n');
  });
});
