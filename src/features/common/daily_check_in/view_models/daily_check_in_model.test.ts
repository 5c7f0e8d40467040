import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetEnvironmentForTests } from '../../../../infra/env';
import { locator } from '../../../../infra/locator';
import { Refusal } from '../../../../infra/message_texts';
import { FetchDataException } from '../../../../infra/networking/custom_exception';
import { common_utils, resetCommonUtils } from '../../../../infra/utils/common_utils';
import { installFakePlatformStores } from '../../../../infra/utils/shared_prefUtils';
import { resetStringUtility } from '../../../../infra/utils/string_utility';
import { deferred, failure, signedInFakeApi, type FakeApiProvider } from '../../../../test/support/fake_api_provider';
import { DailyCheckInModel } from './daily_check_in_model';

const CHECK_IN = 'POST /clinical/daily-assessments/';
const ACCEPTED = { Status: 'success', Message: 'Daily assessment created successfully!', HttpCode: 201 };

let api: FakeApiProvider;
let stored: Map<string, string>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 2, 8, 0));
  resetCommonUtils();
  api = signedInFakeApi('tok', 'u1');
  stored = installFakePlatformStores().preferences.values;
});

afterEach(() => {
  vi.useRealTimers();
  locator.reset();
  resetCommonUtils();
  resetStringUtility();
  resetEnvironmentForTests();
});

/** The check-in day stored once the writes queued so far have landed. */
async function checkInDay(): Promise<unknown> {
  await new Promise((resolve) => setTimeout(resolve, 0));
  const text = stored.get('dailyCheckInDate');
  return text === undefined ? undefined : JSON.parse(text);
}

/** Through the chain to the thanks, with the answers given. */
function answered(feeling: string, mood: string, abilities: (string | [string, 'unmark'])[] = []): DailyCheckInModel {
  const model = new DailyCheckInModel();
  model.chooseFeeling(feeling);
  model.next();
  model.chooseMood(mood);
  model.next();
  for (const ability of abilities) model.toggleAbility(typeof ability === 'string' ? ability : ability[0]);
  model.next();
  return model;
}

describe('the daily check-in', () => {
  it('sends the three answers as chosen, in the order the abilities were marked, and then counts the day', async () => {
    api.answer(CHECK_IN, ACCEPTED);
    const model = answered('Worse', 'Fearful', ['Walk', 'Eat', ['Walk', 'unmark'], 'Get off the bed']);
    expect(model.step).toBe('thanks');
    expect(await checkInDay()).toBeUndefined();
    await model.send();
    expect(api.to(CHECK_IN).map((r) => [r.body, r.header.authorization])).toEqual([
      [{ PatientUserId: 'u1', Feeling: 'Worse', Mood: 'Fearful', EnergyLevels: ['Eat', 'Get off the bed'] }, 'Bearer tok'],
    ]);
    expect(await checkInDay()).toBe('2026-05-02');
  });

  it('posts "Hopeful" as shown, and no abilities as an empty list', async () => {
    api.answer(CHECK_IN, ACCEPTED);
    await answered('Same', 'Hopeful').send();
    expect(api.to(CHECK_IN)[0].body).toEqual({ PatientUserId: 'u1', Feeling: 'Same', Mood: 'Hopeful', EnergyLevels: [] });
  });

  it('on a later day of the same run posts only the abilities marked that day', async () => {
    api.answer(CHECK_IN, ACCEPTED);
    await answered('Better', 'Happy', ['Walk', 'Exercise']).send();
    vi.setSystemTime(new Date(2026, 4, 3, 8, 0));
    await answered('Better', 'Sad', ['Stand']).send();
    expect(api.to(CHECK_IN).map((r) => (r.body as { EnergyLevels: string[] }).EnergyLevels)).toEqual([['Walk', 'Exercise'], ['Stand']]);
    expect(await checkInDay()).toBe('2026-05-03');
  });

  it.each([
    ['a refusal', failure('Daily assessment could not be saved.', 422), new Refusal('Daily assessment could not be saved.')],
    ['a failed exchange', new FetchDataException('No Internet connection'), new FetchDataException('No Internet connection')],
  ])('that meets %s fails with it and leaves the day to be offered again', async (_, answer, error) => {
    api.answer(CHECK_IN, answer);
    const model = answered('Worse', 'Angry');
    await expect(model.send()).rejects.toEqual(error);
    expect(await checkInDay()).toBeUndefined();
    expect(model.busy).toBe(false);
  });

  it('counts the day once accepted even when the sheet has gone meanwhile', async () => {
    const answer = deferred();
    api.answer(CHECK_IN, () => answer.promise);
    const model = answered('Same', 'Lonely');
    const sending = model.send();
    model.dispose();
    answer.resolve(ACCEPTED);
    await sending;
    expect(await checkInDay()).toBe('2026-05-02');
  });

  it('skipped, sends nothing and counts the day; closed halfway, counts nothing', async () => {
    const closed = new DailyCheckInModel();
    closed.chooseFeeling('Better');
    closed.next();
    closed.dispose();
    expect(await checkInDay()).toBeUndefined();
    expect(common_utils.dailyFeeling).toBe('Better');

    const skipped = new DailyCheckInModel();
    skipped.skip();
    expect(await checkInDay()).toBe('2026-05-02');
    expect(api.sent).toEqual([]);
  });
});
