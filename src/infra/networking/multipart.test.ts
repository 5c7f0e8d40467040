import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { STANDIN_API_KEY } from '../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../env';
import { locator } from '../locator';
import { ApiProvider } from './api_provider';
import { FetchDataException } from './custom_exception';
import { FILE_IS_EMPTY, FILE_TOO_LARGE, errorText } from '../message_texts';
import { uploadMultipart, UploadRefused, UploadStatusError, type MultipartUpload } from './multipart';
import { closedAddress, startStandin, type Standin } from '../../test/support/standin_for_tests';

const PATH = '/file-resources/upload/';
let standin: Standin;

const upload: MultipartUpload = {
  path: PATH,
  fieldName: 'name',
  file: new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47])]),
  fileName: 'a/b/photo.jpg',
  fields: { IsPublicResource: 'true' },
  token: 'tok',
};

function useClient(baseUrl: string | undefined, environment: Record<string, string> = { Patient_API_KEY: STANDIN_API_KEY }) {
  setEnvironmentForTests(environment);
  locator.registerSingleton(ApiProvider, new ApiProvider(baseUrl));
}

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(() => standin.reset());
afterEach(() => {
  locator.reset();
  resetEnvironmentForTests();
  vi.unstubAllEnvs();
});

describe('uploadMultipart', () => {
  it('posts one file part and the text fields with the upload headers, and decodes a 201', async () => {
    useClient(standin.api);
    await standin.fault({ path: `/api/v1${PATH}`, status: 201, body: '{"Status":"success","Data":{"FileResources":[{"id":"r9"}]}}' });
    await expect(uploadMultipart(upload)).resolves.toStrictEqual({ Status: 'success', Data: { FileResources: [{ id: 'r9' }] } });
    const [request] = await standin.requests();
    expect(request).toMatchObject({ method: 'POST', path: `/api/v1${PATH}` });
    expect(request.headers).toMatchObject({ enc: 'multipart/form-data', authorization: 'Bearer tok', 'x-api-key': STANDIN_API_KEY });
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const body = String(request.body);
    expect(body).toMatch(/name="IsPublicResource"\r\n\r\ntrue\r\n/);
    expect(body).toMatch(/name="name"; filename="photo\.jpg"\r\nContent-Type: application\/octet-stream\r\n\r\n/);
  });

  it.each([200, 400, 500])('does not read an answer with status %i', async (status) => {
    useClient(standin.api);
    await standin.fault({ path: `/api/v1${PATH}`, status, body: '{"Status":"success"}' });
    const sending = uploadMultipart(upload);
    await expect(sending).rejects.toThrow(UploadStatusError);
    await expect(sending).rejects.toMatchObject({ status });
  });

  it.each([
    ['no API key', () => standin.api, {}, 'No API key is configured'],
    ['no base address', () => '', { Patient_API_KEY: STANDIN_API_KEY }, 'No server address is configured'],
  ])('with %s fails before anything is sent', async (_case, base, environment, message) => {
    useClient(base(), environment);
    await expect(uploadMultipart(upload)).rejects.toThrow(message);
    expect(await standin.requests()).toStrictEqual([]);
  });

  it.each<[string, number, string]>([
    ['an empty file', 0, FILE_IS_EMPTY],
    ['a file one byte over the limit', 2 * 1024 * 1024 + 1, 'This file is too large to upload. Files of up to 2 MB can be uploaded.'],
  ])('refuses %s before anything is sent, saying why', async (_case, size, text) => {
    vi.stubEnv('VITE_MAX_UPLOAD_BYTES', String(2 * 1024 * 1024));
    useClient(standin.api);
    const sending = uploadMultipart({ ...upload, file: new Blob([new Uint8Array(size)]) });
    await expect(sending).rejects.toBeInstanceOf(UploadRefused);
    expect(errorText(await sending.catch((error: unknown) => error), 'fallback')).toBe(text);
    expect(await standin.requests()).toStrictEqual([]);
  });

  it('sends a file of exactly the limit, and tells a 413 of the backend as a file too large', async () => {
    vi.stubEnv('VITE_MAX_UPLOAD_BYTES', '16');
    useClient(standin.api);
    await standin.fault({ path: `/api/v1${PATH}`, status: 413, body: '{"Status":"failure","Message":"Payload too large"}' });
    const sending = uploadMultipart({ ...upload, file: new Blob([new Uint8Array(16)]) });
    await expect(sending).rejects.toBeInstanceOf(UploadRefused);
    expect(errorText(await sending.catch((error: unknown) => error), 'fallback')).toBe(FILE_TOO_LARGE);
    expect(await standin.requests()).toHaveLength(1);
  });

  it('sends the file name without the marks that would show "…exe" as "…pdf"', async () => {
    useClient(standin.api);
    await standin.fault({ path: `/api/v1${PATH}`, status: 201, body: '{}' });
    await uploadMultipart({ ...upload, fileName: '/picked/scan\u202Efdp.exe' });
    const [request] = await standin.requests();
    expect(String(request.body)).toContain('filename="scanfdp.exe"');
  });

  it('a lost connection fails with "No Internet connection"', async () => {
    useClient(await closedAddress());
    await expect(uploadMultipart(upload)).rejects.toThrow(new FetchDataException('No Internet connection'));
  });
});
