// What the record-all form sends: one request per filled measure, built from the entries as they
// stand at the press, and what each answer does to the form.

import type { JsonMap } from '../../../../infra/json';
import { errorText, SOMETHING_WENT_WRONG } from '../../../../infra/message_texts';
import { readVital, type VitalMeasure } from '../vital_ranges';
import {
  celsiusText,
  enteredKilograms,
  glucoseReading,
  healthReading,
  healthWeight,
  kilogramText,
  temperatureReading,
  TEMPERATURE_UNIT_SENT,
  WEIGHT_UNIT_SENT,
  type WeightUnit,
} from '../vital_units';
import type { PatientVitalsViewModel, VitalsKind } from './patient_vitals_view_model';

/** The form's seven entries, in the order of the form. */
export interface Entries {
  weight: string;
  systolic: string;
  diastolic: string;
  glucose: string;
  oxygen: string;
  pulse: string;
  temperature: string;
}

export type EntryKey = keyof Entries;

export const ENTRY_ORDER: readonly EntryKey[] = ['weight', 'systolic', 'diastolic', 'glucose', 'oxygen', 'pulse', 'temperature'];

export const NO_ENTRIES: Entries = { weight: '', systolic: '', diastolic: '', glucose: '', oxygen: '', pulse: '', temperature: '' };

export const RECORD_UPDATED = 'Record Updated Successfully!';
export const ENTER_SYSTOLIC = 'Please enter your systolic blood pressure';
export const ENTER_DIASTOLIC = 'Please enter your diastolic blood pressure';

/** The day's health-store readings as the entries' first texts, each in the unit its entry takes. */
export function prefillEntries(unit: WeightUnit): Entries {
  return {
    weight: healthWeight(unit),
    systolic: healthReading((reader) => reader.getBPSystolic()),
    diastolic: healthReading((reader) => reader.getBPDiastolic()),
    glucose: healthReading(glucoseReading),
    oxygen: healthReading((reader) => reader.getBloodOxygen()),
    pulse: healthReading((reader) => reader.getHeartRate()),
    temperature: healthReading(temperatureReading),
  };
}

/**
 * What typing may not put into an entry: bars, plus and minus signs, Latin letters and spaces. A
 * comma stays: it is the decimal point of many keyboards.
 */
export const REFUSED_IN_ENTRIES = /[|+\-a-zA-Z ]/;

/** One measure's request, and the entries it was built from, as they stood. */
export interface VitalRequest {
  kind: VitalsKind;
  body: JsonMap;
  sent: Partial<Entries>;
}

/** What a press sends, and what it tells about the entries it leaves out. */
export type SavePlan = { kind: 'refused'; problem: string } | { kind: 'send'; requests: VitalRequest[]; problems: string[] };

/** Each measure of the form: its entries, and the request made of their readings. */
interface MeasurePlan {
  entries: readonly { key: EntryKey; measure: VitalMeasure }[];
  request: (readings: readonly { value: number; text: string }[], patientUserId: string, unit: WeightUnit) => Pick<VitalRequest, 'kind' | 'body'>;
}

const MEASURES: readonly MeasurePlan[] = [
  {
    entries: [{ key: 'weight', measure: 'weight' }],
    request: ([weight], patientUserId, unit) => ({
      kind: 'body-weights',
      body: { BodyWeight: kilogramText(enteredKilograms(weight.value, unit)), PatientUserId: patientUserId, Unit: WEIGHT_UNIT_SENT },
    }),
  },
  {
    entries: [
      { key: 'systolic', measure: 'systolic' },
      { key: 'diastolic', measure: 'diastolic' },
    ],
    request: ([systolic, diastolic], patientUserId) => ({
      kind: 'blood-pressures',
      body: { Systolic: systolic.text, Diastolic: diastolic.text, PatientUserId: patientUserId, Unit: 'mmHg' },
    }),
  },
  {
    entries: [{ key: 'glucose', measure: 'glucose' }],
    request: ([glucose], patientUserId) => ({ kind: 'blood-glucose', body: { BloodGlucose: glucose.text, PatientUserId: patientUserId, Unit: 'mg|dL' } }),
  },
  {
    entries: [{ key: 'oxygen', measure: 'oxygen' }],
    request: ([oxygen], patientUserId) => ({
      kind: 'blood-oxygen-saturations',
      body: { BloodOxygenSaturation: oxygen.text, PatientUserId: patientUserId, Unit: '%' },
    }),
  },
  {
    entries: [{ key: 'pulse', measure: 'pulse' }],
    request: ([pulse], patientUserId) => ({ kind: 'pulse', body: { Pulse: pulse.text, PatientUserId: patientUserId, Unit: 'bpm' } }),
  },
  {
    entries: [{ key: 'temperature', measure: 'temperature' }],
    request: ([temperature], patientUserId) => ({
      kind: 'body-temperatures',
      body: { BodyTemperature: celsiusText(temperature.value), PatientUserId: patientUserId, Unit: TEMPERATURE_UNIT_SENT },
    }),
  },
];

/**
 * The requests of one press, in the form's order. A blood pressure with one of its two values asks
 * for the other and nothing is sent, as the blood-pressure screen does; an entry that is no number,
 * or a value no body has, is told and its measure left out while the other measures go.
 */
export function planSave(entries: Entries, unit: WeightUnit, patientUserId: string): SavePlan {
  const { systolic, diastolic } = entries;
  if (systolic === '' && diastolic !== '') return { kind: 'refused', problem: ENTER_SYSTOLIC };
  if (systolic !== '' && diastolic === '') return { kind: 'refused', problem: ENTER_DIASTOLIC };
  const requests: VitalRequest[] = [];
  const problems: string[] = [];
  for (const plan of MEASURES) {
    if (plan.entries.some(({ key }) => entries[key] === '')) continue;
    const readings = plan.entries.map(({ key, measure }) => readVital(measure, entries[key], unit));
    const read = readings.flatMap((reading) => (reading.kind === 'reading' ? [reading] : []));
    if (read.length < readings.length) {
      problems.push(...readings.flatMap((reading) => (reading.kind === 'refused' ? [reading.problem] : [])));
      continue;
    }
    const sent: Partial<Entries> = Object.fromEntries(plan.entries.map(({ key }) => [key, entries[key]]));
    requests.push({ ...plan.request(read, patientUserId, unit), sent });
  }
  return { kind: 'send', requests, problems };
}

/**
 * The entries after a measure's request succeeded: that measure's entries (`sent`, as they stood at
 * the press) are emptied, unless the patient has changed them since; every other entry stays as it
 * is. Any form's entries, by their keys.
 */
export function clearSent<K extends string>(entries: Record<K, string>, sent: Partial<Record<K, string>>): Record<K, string> {
  const next = { ...entries };
  for (const key of Object.keys(sent) as K[]) if (sent[key] !== undefined && next[key] === sent[key]) next[key] = '';
  return next;
}

/** What the form is told of each answer. */
export interface SaveReport {
  saved(request: VitalRequest): void;
  failed(message: string): void;
}

/**
 * Sends the requests side by side and reports each answer as it arrives; settles once every one
 * has answered. Answers that arrive after the form has gone are dropped.
 */
export async function sendAll(model: PatientVitalsViewModel, requests: readonly VitalRequest[], report: SaveReport): Promise<void> {
  await Promise.all(
    requests.map(async (request) => {
      let outcome: { saved: true } | { saved: false; message: string };
      try {
        await model.addReading(request.kind, request.body);
        outcome = { saved: true };
      } catch (error) {
        outcome = { saved: false, message: errorText(error, SOMETHING_WENT_WRONG) };
      }
      if (model.isDisposed) return;
      if (outcome.saved) report.saved(request);
      else report.failed(outcome.message);
    }),
  );
}
