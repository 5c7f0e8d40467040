// The biometrics task: the patient's weight, blood pressure and pulse of the moment, each recorded
// through the vitals' own service, and the task finished once every reading given was recorded.
// A reading that was recorded is not sent again when another one failed and the patient tries again.

import type { JsonMap } from '../../../../infra/json';
import { inRange, parseDecimal, parseWholeNumber } from '../../../../infra/utils/number_input';
import { PatientVitalsViewModel, type VitalsKind } from '../../vitals/view_models/patient_vitals_view_model';
import { enteredKilograms, kilogramText, WEIGHT_UNIT_SENT, type WeightUnit } from '../../vitals/vital_units';
import type { UserTask } from '../models/get_user_task_details';
import { PatientCarePlanViewModel } from './patient_care_plan_view_model';

/** The screen's four fields, in their order. */
export interface BiometricEntries {
  weight: string;
  systolic: string;
  diastolic: string;
  pulse: string;
}

export const NO_BIOMETRICS: BiometricEntries = { weight: '', systolic: '', diastolic: '', pulse: '' };

export const ENTER_A_READING = 'Please enter at least one reading';
export const ENTER_BOTH_PRESSURES = 'Please enter both the systolic and the diastolic blood pressure';
export const READING_RECORDED = 'Your reading has been recorded.';

/** The range a body can have for each measure, and how the refusal names it. */
const LIMITS = {
  Kg: { min: 1, max: 700, message: 'Please enter a weight between 1 and 700 kg' },
  lbs: { min: 2, max: 1540, message: 'Please enter a weight between 2 and 1,540 lbs' },
  systolic: { min: 50, max: 300, message: 'Please enter a systolic blood pressure between 50 and 300 mmHg' },
  diastolic: { min: 20, max: 200, message: 'Please enter a diastolic blood pressure between 20 and 200 mmHg' },
  pulse: { min: 20, max: 300, message: 'Please enter a pulse between 20 and 300 bpm' },
} as const;

/** One measure's request, and the fields it was built from. */
export interface BiometricReading {
  kind: VitalsKind;
  body: JsonMap;
  fields: (keyof BiometricEntries)[];
}

export type BiometricPlan = { problem: string } | { readings: BiometricReading[] };

/** A number of `text` within `limit`; undefined when it is none or out of range. */
function within(value: number | undefined, limit: { min: number; max: number }): number | undefined {
  return value !== undefined && inRange(value, limit.min, limit.max) ? value : undefined;
}

/**
 * What a press sends: one reading per measure given, in the form's order, every value checked
 * first. Nothing goes while one value is refused, so the patient fixes it and sends them together.
 */
export function planReadings(entries: BiometricEntries, unit: WeightUnit): BiometricPlan {
  const given = (text: string) => text.trim() !== '';
  const { weight, systolic, diastolic, pulse } = entries;
  if (!given(weight) && !given(systolic) && !given(diastolic) && !given(pulse)) return { problem: ENTER_A_READING };
  const readings: BiometricReading[] = [];
  if (given(weight)) {
    const typed = within(parseDecimal(weight), LIMITS[unit]);
    if (typed === undefined) return { problem: LIMITS[unit].message };
    readings.push({
      kind: 'body-weights',
      body: { BodyWeight: kilogramText(enteredKilograms(typed, unit)), Unit: WEIGHT_UNIT_SENT, PatientUserId: '' },
      fields: ['weight'],
    });
  }
  if (given(systolic) || given(diastolic)) {
    if (!given(systolic) || !given(diastolic)) return { problem: ENTER_BOTH_PRESSURES };
    const high = within(parseWholeNumber(systolic), LIMITS.systolic);
    if (high === undefined) return { problem: LIMITS.systolic.message };
    const low = within(parseWholeNumber(diastolic), LIMITS.diastolic);
    if (low === undefined) return { problem: LIMITS.diastolic.message };
    readings.push({
      kind: 'blood-pressures',
      body: { Systolic: String(high), Diastolic: String(low), Unit: 'mmHg', PatientUserId: '' },
      fields: ['systolic', 'diastolic'],
    });
  }
  if (given(pulse)) {
    const beats = within(parseWholeNumber(pulse), LIMITS.pulse);
    if (beats === undefined) return { problem: LIMITS.pulse.message };
    readings.push({ kind: 'pulse', body: { Pulse: String(beats), Unit: 'bpm', PatientUserId: '' }, fields: ['pulse'] });
  }
  return { readings };
}

/** How a save ended: the task finished, the readings recorded (the task was done already), or stopped. */
export type BiometricOutcome = 'finished' | 'recorded';

/**
 * The screen's model: the care-plan service (its busy flag shows the progress) with the vitals'
 * service beside it for the readings.
 */
export class BiometricTaskModel extends PatientCarePlanViewModel {
  private readonly vitals = new PatientVitalsViewModel();
  // Every reading given has been recorded: what is left is the task's finish.
  private recorded = false;

  /**
   * Records `readings` side by side; `saved` hears of each one recorded, so its fields are cleared.
   * Once all are recorded, finishes the task unless it is finished already. The first failure is
   * thrown once every reading has answered; a press after it sends only what is left.
   */
  async save(task: UserTask | undefined, readings: readonly BiometricReading[], saved: (reading: BiometricReading) => void): Promise<BiometricOutcome> {
    if (!this.recorded) {
      const failures: unknown[] = [];
      await Promise.all(
        readings.map(async (reading) => {
          try {
            await this.vitals.addReading(reading.kind, { ...reading.body });
            if (!this.isDisposed) saved(reading);
          } catch (error) {
            failures.push(error);
          }
        }),
      );
      if (failures.length > 0) throw failures[0];
      this.recorded = true;
    }
    if (task === undefined || task.finished === true) return 'recorded';
    await this.finishTask(task);
    return 'finished';
  }

  /** Whether the next press only finishes the task: its readings were all recorded. */
  get readingsRecorded(): boolean {
    return this.recorded;
  }

  override dispose(): void {
    this.vitals.dispose();
    super.dispose();
  }
}
