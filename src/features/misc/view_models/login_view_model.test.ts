import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../../../infra/networking/custom_exception';
import { BaseResponse } from '../models/base_response';
import type { Api } from './api';
import { AuthenticationService } from './authentication_service';
import { LoginViewModel } from './login_view_model';

/** An Api whose profile update answers `answer` (or fails with it) and records its arguments. */
function fakeApi(answer: BaseResponse | Error) {
  const calls: unknown[][] = [];
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  const api = {
    async updateProfilePatient(...args: unknown[]) {
      calls.push(args);
      await gate;
      if (answer instanceof Error) throw answer;
      return answer;
    },
  } as unknown as Api;
  return { api, calls, release };
}

describe('LoginViewModel.updateProfile', () => {
  it('is busy while the update runs, hands over the three values and returns the answer', async () => {
    const { api, calls, release } = fakeApi(BaseResponse.fromJson({ Status: 'success', Message: 'Updated' }));
    const model = new LoginViewModel(new AuthenticationService(api));
    const seen: boolean[] = [];
    model.addListener(() => seen.push(model.busy));

    const pending = model.updateProfile({ FirstName: 'Amara' }, 'u1', 'Bearer t');
    expect(model.busy).toBe(true);
    release();
    const response = await pending;

    expect(response.status).toBe('success');
    expect(calls).toEqual([[{ FirstName: 'Amara' }, 'u1', 'Bearer t']]);
    expect(seen).toEqual([true, false]);
  });

  it('passes a failure on with busy cleared, so no spinner is left on', async () => {
    const { api, release } = fakeApi(new FetchDataException('No Internet connection'));
    const model = new LoginViewModel(new AuthenticationService(api));
    const pending = model.updateProfile({}, 'u1', 'Bearer t');
    expect(model.busy).toBe(true);
    release();
    await expect(pending).rejects.toBeInstanceOf(FetchDataException);
    expect(model.busy).toBe(false);
  });
});
