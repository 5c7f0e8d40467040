import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STANDIN_API_KEY } from '../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../env';
import { locator } from '../locator';
import { ApiProvider } from './api_provider';
import { FetchDataException } from './custom_exception';
import { uploadMultipart, UploadStatusError, type MultipartUpload } from './multipart';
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

  it('a lost connection fails with "No Internet connection"', async () => {
    useClient(await closedAddress());
    await expect(uploadMultipart(upload)).rejects.toThrow(new FetchDataException('No Internet connection'));
  });
});
