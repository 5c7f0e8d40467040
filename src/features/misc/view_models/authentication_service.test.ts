import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { STANDIN_API_KEY } from '../../../../devserver/standin_env';
import { resetEnvironmentForTests, setEnvironmentForTests } from '../../../infra/env';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { closedAddress, startStandin, type Standin } from '../../../test/support/standin_for_tests';
import { captureDebugLog } from '../../../infra/utils/logging';
import { Api } from './api';
import { AuthenticationService } from './authentication_service';

let standin: Standin;

beforeAll(async () => {
  standin = await startStandin();
});
afterAll(() => standin.close());
beforeEach(async () => {
  await standin.reset();
  setEnvironmentForTests({ Patient_API_KEY: STANDIN_API_KEY });
});
afterEach(() => resetEnvironmentForTests());

const service = (base = standin.api) => new AuthenticationService(new Api(new ApiProvider(base)));

describe('AuthenticationService.updateProfile', () => {
  it('encodes the user id as one path segment, so it cannot reach another path', async () => {
    await service().updateProfile({}, '../users/7?x=1#f', 'Bearer abc');
    const [request] = await standin.requests();
    expect(request).toMatchObject({ method: 'PUT', path: '/api/v1/patients/..%2Fusers%2F7%3Fx%3D1%23f' });
  });

  it.each([
    ['a body', { FirstName: 'Ada', Gender: 'Female' }, 'Bearer abc'],
    ['an empty body', {}, 'token-without-prefix'],
  ])('PUTs %s to the user\'s record with exactly the authorization it is given', async (_case, body, authorization) => {
    const log = captureDebugLog();
    const answer = await service().updateProfile(body, 'user-7', authorization);
    log.stop();
    const [request] = await standin.requests();
    expect(request).toMatchObject({ method: 'PUT', path: '/api/v1/patients/user-7', body });
    expect(request.headers).toMatchObject({ authorization, 'x-api-key': STANDIN_API_KEY });
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // The stand-in knows no such token; the refusal comes back decoded, not as an error.
    expect(answer).toMatchObject({ status: 'failure', message: 'Unauthorized' });
    expect(log.lines).toContain('Update Profile Status ==> failure');
  });

  it('passes a transport failure on to the caller', async () => {
    await expect(service(await closedAddress()).updateProfile({}, 'u', 'Bearer t')).rejects.toThrow(FetchDataException);
  });
});
