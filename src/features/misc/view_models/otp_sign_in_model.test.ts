import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvironmentForTests } from '../../../infra/env';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils } from '../../../infra/utils/common_utils';
import { installFakePlatformStores, Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { deferred, FakeApiProvider } from '../../../test/support/fake_api_provider';
import { patientAnswer, RETURNING_USER_ID, signInAnswer } from '../../../test/support/sign_in_answers';
import type { Api } from './api';
import { AuthenticationService } from './authentication_service';
import { OtpSignInModel } from './otp_sign_in_model';

const SIGN_IN = 'POST /users/login-with-otp';
const PATIENT = `GET /patients/${RETURNING_USER_ID}`;

let api: FakeApiProvider;
let told: string[];
let model: OtpSignInModel;
const report = (message: string) => told.push(message);
const routes = () => api.sent.map((r) => `${r.method} ${r.path}`);

beforeEach(() => {
  resetCommonUtils();
  common_utils.countryCodeGlobe = '+1';
  installFakePlatformStores();
  api = new FakeApiProvider();
  told = [];
  model = new OtpSignInModel(new AuthenticationService({} as Api), api, new SharedPrefUtils());
});
afterEach(() => {
  vi.restoreAllMocks();
  resetEnvironmentForTests();
});

describe('OtpSignInModel.loginWithOTP', () => {
  it('keeps the user and the patient and answers "home", busy until then', async () => {
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, patientAnswer());
    const pending = model.loginWithOTP('2025550143', '123456', report);
    expect(model.busy).toBe(true);
    expect(await pending).toBe('home');
    expect(model.busy).toBe(false);
    expect(told).toEqual([]);
    expect(await new SharedPrefUtils().readBoolean(Prefs.login)).toBe(true);
  });

  it('drops an answer that arrives after the screen has gone: nothing stored, loaded or told', async () => {
    const reply = deferred();
    api.answer(SIGN_IN, () => reply.promise).answer(PATIENT, patientAnswer());
    const pending = model.loginWithOTP('2025550143', '123456', report);
    model.dispose();
    reply.resolve(signInAnswer());
    expect(await pending).toBe('stay');
    expect(routes()).toEqual([SIGN_IN]);
    await expect(new SharedPrefUtils().read(Prefs.user)).rejects.toThrow();
    expect(told).toEqual([]);
  });

  it('reports the sign-in failure when "user" cannot be stored, and ends busy', async () => {
    vi.spyOn(SharedPrefUtils.prototype, 'save').mockRejectedValue(new Error('The keychain is locked'));
    api.answer(SIGN_IN, signInAnswer());
    expect(await model.loginWithOTP('2025550143', '123456', report)).toBe('stay');
    expect(told).toEqual(['Opps something went worng.']);
    expect(model.busy).toBe(false);
    expect(routes()).toEqual([SIGN_IN]);
  });

  it('reports both texts of a failed patient load', async () => {
    api.answer(SIGN_IN, signInAnswer()).answer(PATIENT, new FetchDataException('No Internet connection'));
    expect(await model.loginWithOTP('2025550143', '123456', report)).toBe('stay');
    expect(told).toEqual(['Opps! Something went wrong, Please try again', 'No Internet connection']);
  });
});
