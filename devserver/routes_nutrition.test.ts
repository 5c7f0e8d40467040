// The wellness calls of the stand-in: a food and the day's glasses of water as the app sends them,
// the daily check-in with the options as the patient sees them, and what each refuses.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { patients, RETURNING_PATIENT_NUMBER } from './fixtures/patients';
import { createApp } from './server';
import { STANDIN_API_KEY } from './standin_env';

const OTP = '246810';
const me = patients[0].userId;
let app: ReturnType<typeof createApp>['app'];
let token: string;

async function call(path: string, body: unknown, bearer: string | null = token) {
  const res = await app.request(`/api/v1${path}`, {
    method: 'POST',
    headers: { 'x-api-key': STANDIN_API_KEY, 'Content-Type': 'application/json', ...(bearer ? { authorization: `Bearer ${bearer}` } : {}) },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as { Status: string; Message: string; Data?: Record<string, unknown> } };
}

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  app = createApp({ otp: OTP, quiet: true, log: () => undefined }).app;
  const phone = `+1-${RETURNING_PATIENT_NUMBER}`;
  await call('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: 2 }, null);
  const signedIn = await call('/users/login-with-otp', { Phone: phone, Otp: OTP, LoginRoleId: 2 }, null);
  token = (signedIn.json.Data as { AccessToken: string }).AccessToken;
});

const FOOD = '/wellness/nutrition/food-consumptions';
const WATER = '/wellness/nutrition/water-consumptions';
const CHECK_IN = '/clinical/daily-assessments/';
const food = { PatientUserId: me, ConsumedAs: 'Breakfast', Food: 'Boiled egg', Calories: '78.0', StartTime: '2026-05-02', EndTime: '2026-05-02' };
const water = { PatientUserId: me, Volume: 3, Time: '2026-05-02' };
const checkIn = { PatientUserId: me, Feeling: 'Worse', Mood: 'Fearful', EnergyLevels: ['Eat', 'Get through the day without a nap'] };

describe('the wellness calls of the stand-in', () => {
  it('take a food, a count of glasses and a check-in as the app sends them', async () => {
    const eaten = await call(FOOD, food);
    expect(eaten.status).toBe(201);
    expect(eaten.json).toMatchObject({ Status: 'success', Message: 'Food consumption record created successfully!', Data: { FoodConsumption: { Food: 'Boiled egg', Calories: 78 } } });
    const drunk = await call(WATER, water);
    expect(drunk.status).toBe(201);
    expect(drunk.json).toMatchObject({ Status: 'success', Data: { WaterConsumption: { Volume: 3, Time: '2026-05-02' } } });
    for (const Mood of ['Fearful', 'Hopeful']) expect((await call(CHECK_IN, { ...checkIn, Mood })).status).toBe(201);
    expect((await call(CHECK_IN, { ...checkIn, EnergyLevels: [] })).status).toBe(201);
  });

  it.each([
    ['no token', FOOD, food, 401, undefined],
    ["another patient's food", FOOD, { ...food, PatientUserId: 'someone-else' }, 403, undefined],
    ['a meal it does not know', FOOD, { ...food, ConsumedAs: 'breakfast' }, 422, undefined],
    ['a blank food', FOOD, { ...food, Food: ' ' }, 422, undefined],
    ['calories without a fraction', FOOD, { ...food, Calories: '78' }, 422, undefined],
    ['calories as a number', FOOD, { ...food, Calories: 78 }, 422, undefined],
    ['negative calories', FOOD, { ...food, Calories: '-5.0' }, 422, undefined],
    ['more calories than a food holds', FOOD, { ...food, Calories: '6000.0' }, 422, 'Calories must lie between 0 and 5000.'],
    ['a day that is no date', FOOD, { ...food, StartTime: '02/05/2026' }, 422, undefined],
    ['an end before the start', FOOD, { ...food, EndTime: '2026-05-01' }, 422, undefined],
    ['no glass', WATER, { ...water, Volume: 0 }, 422, undefined],
    ['more glasses than a day holds', WATER, { ...water, Volume: 31 }, 422, 'Volume must lie between 1 and 30 glasses.'],
    ['a count as text', WATER, { ...water, Volume: '3' }, 422, undefined],
    ['a mood spelled as it is not shown', CHECK_IN, { ...checkIn, Mood: 'Fearfull' }, 422, undefined],
    ['a feeling it does not offer', CHECK_IN, { ...checkIn, Feeling: 'Good' }, 422, undefined],
    ['no feeling', CHECK_IN, { ...checkIn, Feeling: undefined }, 422, undefined],
    ['an ability it does not offer', CHECK_IN, { ...checkIn, EnergyLevels: ['Fly'] }, 422, undefined],
  ])('refuse %s', async (_, path, body, status, message) => {
    const answer = await call(path, body, status === 401 ? null : token);
    expect(answer.status).toBe(status);
    expect(answer.json.Status).toBe('failure');
    if (message) expect(answer.json.Message).toBe(message);
  });
});
