// The nutrition interface: one food eaten at a meal, and the day's running count of glasses of
// water. Both need the bearer token and name the signed-in patient; sodium never comes here.
import { randomUUID } from 'node:crypto';
import type { Hono, MiddlewareHandler } from 'hono';
import { dateText, firstProblem, oneOf, ownBody, text, wholeNumber, type Body, type Check } from './checks';
import type { DevserverEnv } from './env_types';
import { refuse, success } from './envelope';
import { MAX_FOOD_CALORIES, MAX_WATER_GLASSES, mealsConsumedAs } from './fixtures/wellness';

export interface NutritionRouteOptions {
  signedIn: MiddlewareHandler<DevserverEnv>;
}

/** Calories come as decimal text with a fraction ("44.0"), as the app writes them. */
const CALORIES = /^\d+\.\d+$/;

function calories(body: Body): Check {
  const value = body.Calories;
  return typeof value === 'string' && CALORIES.test(value) ? undefined : '"Calories" must be decimal text with a fraction, such as "44.0".';
}

export function registerNutritionRoutes(api: Hono<DevserverEnv>, { signedIn }: NutritionRouteOptions): void {
  api.post('/wellness/nutrition/food-consumptions', signedIn, (c) => {
    const body = ownBody(c, (b) =>
      firstProblem(oneOf(b, 'ConsumedAs', mealsConsumedAs), text(b, 'Food'), calories(b), dateText(b, 'StartTime'), dateText(b, 'EndTime')),
    );
    if (body instanceof Response) return body;
    const amount = Number(body.Calories);
    if (amount > MAX_FOOD_CALORIES) return refuse(c, 422, `Calories must lie between 0 and ${MAX_FOOD_CALORIES}.`);
    if ((body.EndTime as string) < (body.StartTime as string)) return refuse(c, 422, '"EndTime" must not come before "StartTime".');
    const { PatientUserId, ConsumedAs, Food, StartTime, EndTime } = body;
    const consumption = { id: randomUUID(), PatientUserId, ConsumedAs, Food, Calories: amount, StartTime, EndTime };
    return success(c, 'Food consumption record created successfully!', { FoodConsumption: consumption }, 201);
  });

  api.post('/wellness/nutrition/water-consumptions', signedIn, (c) => {
    const body = ownBody(c, (b) => firstProblem(wholeNumber(b, 'Volume'), dateText(b, 'Time')));
    if (body instanceof Response) return body;
    const volume = body.Volume as number;
    if (volume < 1 || volume > MAX_WATER_GLASSES) return refuse(c, 422, `Volume must lie between 1 and ${MAX_WATER_GLASSES} glasses.`);
    const { PatientUserId, Time } = body;
    return success(c, 'Water consumption record created successfully!', { WaterConsumption: { id: randomUUID(), PatientUserId, Volume: volume, Time } }, 201);
  });
}
