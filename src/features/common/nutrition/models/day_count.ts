// A count of one day as the phone keeps it: the glasses of water under "waterConsumption" and the
// milligrams of sodium under "sodiumIntake". The day is its local midnight, written without zone.

import { date, int, record, text } from '../../../../infra/json';

const dayCountFields = {
  /** Local midnight of the day counted. */
  date: date('date').required(),
  count: int('count'),
  /** Always empty (the key is spelled so). */
  discription: text('discription'),
};

export class GlassOfWaterConsumption extends record(dayCountFields) {}

export class SodiumIntakeConsumption extends record(dayCountFields) {}
