// The biometrics task: the patient's weight, blood pressure and pulse of the moment, each recorded
// through the vitals' own service, and the task finished once every reading given was recorded.
// A reading that was recorded is not sent again when another one failed and the patient tries again.

import type { JsonMap } from '../../../../infra/json';
import { parseWholeNumber } from '../../../../infra/utils/number_input';
import { invalidText, readVital, type VitalMeasure } from '../../vitals/vital_ranges';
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

/** One measure's request, and the fields it was built from. */
export interface BiometricReading {
  kind: VitalsKind;
  body: JsonMap;
  fields: (keyof BiometricEntries)[];
}

export type BiometricPlan = { problem: string } | { readings: BiometricReading[] };

/**
 * The number in `text` for `measure` within the range every vitals screen holds to; pressures and
 * the pulse are whole numbers. The refusal's text otherwise.
 */
function checked(measure: VitalMeasure, text: string, unit: WeightUnit, whole: boolean): { value: number } | { problem: string } {
  if (whole && parseWholeNumber(text) === undefined) return { problem: invalidText(measure) };
  const reading = readVital(measure, text, unit);
  return reading.kind === 'reading' ? { value: reading.value } : { problem: reading.problem };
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
    const typed = checked('weight', weight, unit, false);
    if ('problem' in typed) return typed;
    readings.push({
      kind: 'body-weights',
      body: { BodyWeight: kilogramText(enteredKilograms(typed.value, unit)), Unit: WEIGHT_UNIT_SENT, PatientUserId: '' },
      fields: ['weight'],
    });
  }
  if (given(systolic) || given(diastolic)) {
    if (!given(systolic) || !given(diastolic)) return { problem: ENTER_BOTH_PRESSURES };
    const high = checked('systolic', systolic, unit, true);
    if ('problem' in high) return high;
    const low = checked('diastolic', diastolic, unit, true);
    if ('problem' in low) return low;
    readings.push({
      kind: 'blood-pressures',
      body: { Systolic: String(high.value), Diastolic: String(low.value), Unit: 'mmHg', PatientUserId: '' },
      fields: ['systolic', 'diastolic'],
    });
  }
  if (given(pulse)) {
    const beats = checked('pulse', pulse, unit, true);
    if ('problem' in beats) return beats;
    readings.push({ kind: 'pulse', body: { Pulse: String(beats.value), Unit: 'bpm', PatientUserId: '' }, fields: ['pulse'] });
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
