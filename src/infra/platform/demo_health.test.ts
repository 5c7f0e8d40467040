import { afterEach, expect, it } from 'vitest';
import { GetHealthData, GetSleepData, GetSleepDataInBed } from '../utils/health/health_readers';
import { demoHealthDay, installDemoHealthStore } from './demo_health';
import { noHealthStore, setHealthStore } from './health_store';
import { setPlatformForTests } from './platform';

afterEach(() => {
  setPlatformForTests(undefined);
  setHealthStore(noHealthStore);
});

it('gives the readers a reading of every kind for the day and last night', async () => {
  const now = new Date(2026, 2, 1, 9, 30);
  expect(new Set(demoHealthDay(now).map((p) => p.type)).size).toBe(14);
  setPlatformForTests('ios');
  installDemoHealthStore(now);
  const vitals = new GetHealthData(now);
  const asleep = new GetSleepData(now);
  const inBed = new GetSleepDataInBed(now);
  await Promise.all([vitals.reading, asleep.reading, inBed.reading]);
  expect([
    vitals.getWeight(),
    vitals.getBPSystolic(),
    vitals.getBPDiastolic(),
    vitals.getBloodGlucose(),
    vitals.getBloodOxygen(),
    vitals.getBodyTemprature(),
    vitals.getHeartRate(),
  ]).toEqual(['78.4', '124.0', '81.0', '104.0', '97.0', '98.2', '74.0']);
  expect([asleep.getSleepDurationASleep(), inBed.getSleepDurationInBed()]).toEqual([420, 495]);
});
