// A day of readings for the fake health store of the development demo (`npm start`), so that the
// screens built on the health store have something to show in a browser. Never in a production
// build: start-up loads this only in development.

import { FakeHealthStore, setHealthStore, type HealthDataPoint, type HealthDataType } from './health_store';

/** Today's readings of every type, and last night's sleep, around `now`'s calendar day. */
export function demoHealthDay(now: Date): HealthDataPoint[] {
  const today = (hour: number, minute = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate(), hour, minute);
  const lastNight = (hour: number, minute = 0) => new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1, hour, minute);
  const point = (type: HealthDataType, value: number, unit: string, from: Date, to = from): HealthDataPoint => ({
    type,
    value,
    unit,
    dateFrom: from,
    dateTo: to,
  });
  return [
    point('SLEEP_IN_BED', 1, 'MINUTE', lastNight(22, 30), today(6, 45)),
    point('SLEEP_ASLEEP', 1, 'MINUTE', lastNight(23, 0), today(2, 0)),
    point('SLEEP_AWAKE', 1, 'MINUTE', today(2, 0), today(2, 30)),
    point('SLEEP_ASLEEP', 1, 'MINUTE', today(2, 30), today(6, 30)),
    point('WEIGHT', 78.4, 'KILOGRAM', today(7, 5)),
    point('HEIGHT', 1.72, 'METER', today(7, 5)),
    point('BLOOD_PRESSURE_SYSTOLIC', 124, 'MILLIMETER_OF_MERCURY', today(7, 10)),
    point('BLOOD_PRESSURE_DIASTOLIC', 81, 'MILLIMETER_OF_MERCURY', today(7, 10)),
    point('HEART_RATE', 68, 'BEATS_PER_MINUTE', today(7, 10)),
    point('BLOOD_GLUCOSE', 104, 'MILLIGRAM_PER_DECILITER', today(7, 20)),
    point('BLOOD_OXYGEN', 0.97, 'PERCENT', today(7, 25)),
    point('BODY_TEMPERATURE', 98.2, 'DEGREE_FAHRENHEIT', today(7, 30)),
    point('STEPS', 2140, 'COUNT', today(8, 0), today(9, 0)),
    point('STEPS', 3380, 'COUNT', today(12, 0), today(13, 0)),
    point('ACTIVE_ENERGY_BURNED', 185, 'KILOCALORIE', today(8, 0), today(13, 0)),
    point('EXERCISE_TIME', 35, 'MINUTE', today(8, 15), today(8, 50)),
    point('HEART_RATE', 74, 'BEATS_PER_MINUTE', today(12, 30)),
  ];
}

/** Puts a day of readings behind the health store. */
export function installDemoHealthStore(now = new Date()): void {
  setHealthStore(new FakeHealthStore(demoHealthDay(now)));
}
