// The phone's health-data store (HealthKit on the iPhone) behind the app's own health-store layer,
// through the Capacitor health plugin. The plugin names its kinds of reading its own way and folds
// some of ours into one (the night's states into "sleep", both pressures into "bloodPressure"):
// here they are asked for by the plugin's names and each sample is turned back into our points.

import { Health, type HealthDataType as PluginType, type HealthPlugin, type HealthSample, type SleepState } from '@capgo/capacitor-health';
import { debugLog } from '../utils/logging';
import type { HealthDataPoint, HealthDataType, HealthStore } from './health_store';

/** The plugin's kind of sample that holds each of our kinds of reading. */
const PLUGIN_TYPE: Readonly<Record<HealthDataType, PluginType>> = {
  STEPS: 'steps',
  WEIGHT: 'weight',
  HEIGHT: 'height',
  ACTIVE_ENERGY_BURNED: 'calories',
  SLEEP_ASLEEP: 'sleep',
  SLEEP_AWAKE: 'sleep',
  SLEEP_IN_BED: 'sleep',
  EXERCISE_TIME: 'exerciseTime',
  BLOOD_OXYGEN: 'oxygenSaturation',
  BLOOD_GLUCOSE: 'bloodGlucose',
  BLOOD_PRESSURE_DIASTOLIC: 'bloodPressure',
  BLOOD_PRESSURE_SYSTOLIC: 'bloodPressure',
  BODY_TEMPERATURE: 'bodyTemperature',
  HEART_RATE: 'heartRate',
};

/** The plugin's units under the names the rest of the app reads ("DEGREE_CELSIUS", "MILLIGRAM_PER_DECILITER"). */
const UNIT_NAMES: Readonly<Record<string, string>> = {
  count: 'COUNT',
  meter: 'METER',
  centimeter: 'CENTIMETER',
  kilocalorie: 'KILOCALORIE',
  bpm: 'BEATS_PER_MINUTE',
  kilogram: 'KILOGRAM',
  minute: 'MINUTE',
  percent: 'PERCENT',
  millisecond: 'MILLISECOND',
  mmHg: 'MILLIMETER_OF_MERCURY',
  'mg/dL': 'MILLIGRAM_PER_DECILITER',
  'mmol/L': 'MILLIMOLES_PER_LITER',
  celsius: 'DEGREE_CELSIUS',
  fahrenheit: 'DEGREE_FAHRENHEIT',
  liter: 'LITER',
};

/** The night's states as the readers count them: every stage of sleep is time asleep. */
const SLEEP_TYPE: Readonly<Record<SleepState, HealthDataType>> = {
  inBed: 'SLEEP_IN_BED',
  awake: 'SLEEP_AWAKE',
  asleep: 'SLEEP_ASLEEP',
  light: 'SLEEP_ASLEEP',
  deep: 'SLEEP_ASLEEP',
  rem: 'SLEEP_ASLEEP',
};

function unitName(unit: string): string {
  return UNIT_NAMES[unit] ?? unit.toUpperCase();
}

function pointOf(type: HealthDataType, value: number | undefined, unit: string, from: string, to: string): HealthDataPoint | undefined {
  const dateFrom = new Date(from);
  const dateTo = new Date(to);
  // A sample the app cannot place in time or read as a number is no reading.
  if (value === undefined || !Number.isFinite(value) || Number.isNaN(dateFrom.getTime()) || Number.isNaN(dateTo.getTime())) return undefined;
  return { type, value, unit: unitName(unit), dateFrom, dateTo };
}

/** Our points in one of the plugin's samples: one, two for a pressure, one per stage for a night. */
function pointsOfSample(sample: HealthSample): HealthDataPoint[] {
  const points: (HealthDataPoint | undefined)[] = [];
  switch (sample.dataType) {
    case 'sleep': {
      // A night read with its stages gives each stage its own span; one without any is asleep.
      const stages = sample.stages?.length
        ? sample.stages
        : [{ startDate: sample.startDate, endDate: sample.endDate, stage: sample.sleepState ?? 'asleep', durationMinutes: sample.value }];
      for (const stage of stages) {
        const type = SLEEP_TYPE[stage.stage] as HealthDataType | undefined;
        if (type) points.push(pointOf(type, stage.durationMinutes, 'minute', stage.startDate, stage.endDate));
      }
      break;
    }
    case 'bloodPressure':
      points.push(
        pointOf('BLOOD_PRESSURE_SYSTOLIC', sample.systolic ?? sample.value, sample.unit, sample.startDate, sample.endDate),
        pointOf('BLOOD_PRESSURE_DIASTOLIC', sample.diastolic, sample.unit, sample.startDate, sample.endDate),
      );
      break;
    default: {
      const type = (Object.keys(PLUGIN_TYPE) as HealthDataType[]).find((t) => PLUGIN_TYPE[t] === sample.dataType);
      if (type) points.push(pointOf(type, sample.value, sample.unit, sample.startDate, sample.endDate));
    }
  }
  return points.filter((p): p is HealthDataPoint => p !== undefined);
}

/** The plugin's kinds that hold `types`, each once, in the order first needed. */
function pluginTypes(types: readonly HealthDataType[]): PluginType[] {
  return [...new Set(types.map((t) => PLUGIN_TYPE[t]))];
}

export class CapacitorHealthStore implements HealthStore {
  constructor(private readonly plugin: HealthPlugin) {}

  async requestAuthorization(types: readonly HealthDataType[]): Promise<boolean> {
    const read = pluginTypes(types);
    const status = await this.plugin.requestAuthorization({ read, write: [] });
    return read.every((t) => status.readAuthorized.includes(t) && !status.readDenied.includes(t));
  }

  /**
   * Every point of `types` over the window. Each kind is read on its own, so that one the store
   * cannot give loses only its own points; the read fails only when none of them could be read.
   */
  async getHealthDataFromTypes(from: Date, to: Date, types: readonly HealthDataType[]): Promise<HealthDataPoint[]> {
    const kinds = pluginTypes(types);
    const reads = await Promise.allSettled(
      // A limit of 0 is none: a busy day holds far more step samples than the plugin's default of 100.
      // The times go with their milliseconds, which the plugin's date reader on the iPhone requires.
      kinds.map((dataType) => this.plugin.readSamples({ dataType, startDate: from.toISOString(), endDate: to.toISOString(), limit: 0, ascending: true })),
    );
    const failures = reads.flatMap((r, i) => (r.status === 'rejected' ? [[kinds[i], r.reason as unknown] as const] : []));
    if (failures.length === reads.length && failures.length > 0) throw failures[0][1];
    for (const [kind, reason] of failures) debugLog(`Reading "${kind}" from the health store failed: ${String(reason)}`);
    const wanted = new Set(types);
    return reads
      .flatMap((r) => (r.status === 'fulfilled' ? r.value.samples : []))
      .flatMap(pointsOfSample)
      .filter((p) => wanted.has(p.type));
  }
}

/** The store of the phone the app runs on. */
export function capacitorHealthStore(): HealthStore {
  return new CapacitorHealthStore(Health);
}
