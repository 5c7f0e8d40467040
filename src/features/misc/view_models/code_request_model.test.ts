import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { personRoles } from '../../../../devserver/fixtures/roles';
import { resetEnvironmentForTests } from '../../../infra/env';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { deferred, failure, FakeApiProvider } from '../../../test/support/fake_api_provider';
import { patientAnswer } from '../../../test/support/sign_in_answers';
import { AuthenticationService } from './authentication_service';
import { CodeRequestModel } from './code_request_model';
import type { Api } from './api';

const NUMBER = '2025550143';
const LOOKUP = `GET /users/by-phone/${NUMBER}/role/2`;
const ROLES = { Status: 'success', Data: { PersonRoleTypes: personRoles } };

let api: FakeApiProvider;
let told: string[];
let model: CodeRequestModel;
const report = (message: string) => told.push(message);

beforeEach(() => {
  resetCommonUtils();
  installFakePlatformStores();
  api = new FakeApiProvider().answer('GET /types/person-roles', ROLES);
  told = [];
  model = new CodeRequestModel(new AuthenticationService({} as Api), api, new SharedPrefUtils());
});
afterEach(() => resetEnvironmentForTests());

describe('CodeRequestModel.requestCode', () => {
  it('for a new number is busy during the lookup only, and reports the code sent once the registration answers', async () => {
    const registration = deferred();
    api.answer(LOOKUP, failure('User not found.', 404)).answer('POST /patients', () => registration.promise);
    void model.loadRoles(report);
    const pending = model.requestCode(NUMBER, '+1', report);
    expect(model.busy).toBe(true);
    await expect.poll(() => api.to('POST /patients').length).toBe(1);
    expect(model.busy).toBe(false);
    registration.resolve(patientAnswer());
    expect(await pending).toBe(true);
    expect(told).toEqual([]);
    expect(common_utils.countryCodeGlobe).toBe('+1');
    expect(api.to('POST /patients')[0].body).toEqual({ Phone: `+1-${NUMBER}`, GenerateLoginOTP: true });
  });

  it.each([
    ['the role list is refused', { Status: 'failure' }, failure('unused'), 'Opps! Something went wrong, Please try again', []],
    ['the lookup is refused', ROLES, failure('Invalid phone number'), 'Invalid phone number', [LOOKUP]],
    ['the lookup is no record', ROLES, { Status: 'success', Message: 7 }, 'Opps something went worng.', [LOOKUP]],
  ])('when %s: reports "%s", is no longer busy and sends nothing more', async (_case, roles, lookup, message, sent) => {
    api.answer('GET /types/person-roles', roles).answer(LOOKUP, lookup);
    expect(await model.requestCode(NUMBER, '+1', report)).toBe(false);
    expect(told).toEqual([message]);
    expect(model.busy).toBe(false);
    expect(api.sent.map((r) => `${r.method} ${r.path}`).filter((p) => p !== 'GET /types/person-roles')).toEqual(sent);
  });

  it('reports no sent code to a screen that has gone', async () => {
    const answer = deferred();
    api.answer(LOOKUP, { Status: 'success', Message: 'User retrieved successfully!' }).answer('POST /users/generate-otp', () => answer.promise);
    const pending = model.requestCode(NUMBER, '+1', report);
    await expect.poll(() => api.to('POST /users/generate-otp').length).toBe(1);
    model.dispose();
    answer.resolve({ Status: 'success' });
    expect(await pending).toBe(false);
  });
});
