import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { readHeight } from '../../../misc/ui/medical_profile_height';
import { bmiBand, bmiMarkerPosition, BMI_SCALE_END, bodyMassIndex } from '../bmi';
import type { Items } from '../models/get_my_vitals_history';
import { PatientVitalsViewModel } from '../view_models/patient_vitals_view_model';
import { readVital } from '../vital_ranges';
import {
  enteredKilograms,
  healthWeight,
  kilogramText,
  shownWeight,
  weightRowText,
  WEIGHT_UNIT_SENT,
  weightUnit,
  type WeightUnit,
} from '../vital_units';
import { useSaveVital, VitalColumn, VitalEntry, VitalEntryField, VitalPage } from './vital_entry';
import { DATE_COLUMN, readingNumber, recordDate, useVitalsHistory, VitalChart, VitalHistoryList, type HistoryColumn } from './vital_history';
import './biometric_weight_vitals_view.css';

export const ENTER_WEIGHT = 'Please enter your weight';
export const ADD_HEIGHT_HINT = 'Please add height by clicking on edit';

// Typing never puts these into the weight: bars, signs, letters and spaces. A comma is a decimal point.
const WEIGHT_REFUSED = /[|+\-a-zA-Z ]/;

/**
 * The patient's current weight in kilograms: that of the reading taken last. The backend's order
 * is no promise of that, so the dates decide; without any date, the first reading stands.
 * Undefined when no reading holds a weight.
 */
export function currentWeight(items: readonly Items[]): number | undefined {
  let latest: { kilograms: number; time: number } | undefined;
  let first: number | undefined;
  for (const item of items) {
    const kilograms = readingNumber(item.bodyWeight);
    if (!Number.isFinite(kilograms)) continue;
    first ??= kilograms;
    const time = recordDate(item)?.getTime();
    if (time !== undefined && (latest === undefined || time > latest.time)) latest = { kilograms, time };
  }
  return latest?.kilograms ?? first;
}

async function readStoredWeight(prefs: SharedPrefUtils): Promise<number> {
  try {
    const kilograms = await prefs.readDouble(Prefs.weight);
    return Number.isFinite(kilograms) ? kilograms : 0;
  } catch (error) {
    debugLog(`Error ${String(error)}`);
    return 0;
  }
}

function historyColumns(unit: WeightUnit): HistoryColumn[] {
  return [
    DATE_COLUMN,
    {
      header: 'Weight ',
      headerLabel: 'Weight',
      cellLabel: 'Weight ',
      cell: (item) => {
        const kilograms = readingNumber(item.bodyWeight);
        return Number.isFinite(kilograms) ? weightRowText(kilograms, unit) : '';
      },
    },
  ];
}

/** The weight history box and, when there are readings, its chart; the page shows the chart first. */
export function WeightHistory({ busy, items, unit, chartFirst = false }: { busy: boolean; items: readonly Items[]; unit: WeightUnit; chartFirst?: boolean }) {
  const columns = useMemo(() => historyColumns(unit), [unit]);
  const chartValue = useCallback((item: Items) => shownWeight(readingNumber(item.bodyWeight), unit), [unit]);
  const list = <VitalHistoryList busy={busy} items={items} columns={columns} label="Weight history" />;
  const chart = items.length > 0 && <VitalChart items={items} id="WT" caption="Weight" value={chartValue} height={250} />;
  return chartFirst ? (
    <>
      {chart}
      {list}
    </>
  ) : (
    <>
      {list}
      {chart}
    </>
  );
}

function BmiCard({ bmi, height, busy, noHistory }: { bmi: number; height: number; busy: boolean; noHistory: boolean }) {
  const band = bmiBand(bmi);
  const openMedicalProfile = () => {
    show(ADD_HEIGHT_HINT);
    // The weight screen gives way: back from the profile leads to where the patient came from.
    void appNavigator.pushReplacementNamed('MyMedicalProfile');
  };
  const position = bmiMarkerPosition(bmi);
  return (
    <section className="weight-vitals__bmi" aria-labelledby="weight-vitals-bmi-title">
      <div className="weight-vitals__bmi-title">
        <img src="res/images/ic_bmi.png" alt="" width={24} height={24} />
        <h2 id="weight-vitals-bmi-title" className="weight-vitals__bmi-heading">
          BMI
        </h2>
        {noHistory && <span className="weight-vitals__bmi-hint">(Add your weight to see BMI)</span>}
      </div>
      {bmi === 0 ? (
        !busy && (
          <button type="button" className="weight-vitals__height-link" onClick={openMedicalProfile}>
            {height === 0 ? 'Add height to see BMI' : 'Update height to see BMI'}
          </button>
        )
      ) : (
        <>
          <div className="weight-vitals__bmi-value">
            <span data-testid="bmi-value">{bmi.toFixed(2)}</span>
            {band && (
              <span className="weight-vitals__band">
                <span className="weight-vitals__band-swatch" style={{ background: band.color }} aria-hidden="true" />
                {band.text}
              </span>
            )}
          </div>
          <div className="weight-vitals__marker-row" aria-hidden="true">
            <img
              src="res/images/triangle.png"
              alt=""
              className="weight-vitals__marker"
              data-testid="bmi-marker"
              style={{ left: `${((position * BMI_SCALE_END - 1) / BMI_SCALE_END) * 100}%`, width: `${(2 / BMI_SCALE_END) * 100}%` }}
            />
          </div>
          <img src="res/images/bmi_scale.png" alt="BMI scale" className="weight-vitals__scale" />
        </>
      )}
    </section>
  );
}

/**
 * The patient's weight history as a list and a chart. As a page of its own (`standalone`) it also
 * records a weight and shows the body-mass index with its band. Weights are kept in kilograms and
 * shown in pounds where the device's country is the United States.
 */
export function BiometricWeightVitalsView({ standalone = false }: { standalone?: boolean }) {
  const [model] = useState(() => new PatientVitalsViewModel());
  const [prefs] = useState(() => new SharedPrefUtils());
  const [unit] = useState(weightUnit);
  const [entry, setEntry] = useState(() => healthWeight(unit));
  const [weight, setWeight] = useState(0);
  const [height, setHeight] = useState(0);
  // Once the history has given a weight, the stored one (perhaps older) no longer replaces it.
  const fromHistory = useRef(false);
  const saveVital = useSaveVital(model);
  // The phone's own values, read beside the history; they are no call of the model, so its busy
  // (the history's spinner) does not wait for them.
  const { run: readStored } = useLoad();

  const historyArrived = useCallback(
    (items: Items[]) => {
      const kilograms = currentWeight(items);
      if (kilograms === undefined) return;
      fromHistory.current = true;
      setWeight(kilograms);
      void prefs.saveDouble(Prefs.weight, kilograms);
    },
    [prefs],
  );
  const items = useVitalsHistory(model, 'body-weights', historyArrived);

  useEffect(() => {
    void readStored(
      async () => ({ centimetres: await readHeight(prefs), stored: await readStoredWeight(prefs) }),
      ({ centimetres, stored }) => {
        setHeight(centimetres);
        if (!fromHistory.current) setWeight(stored);
      },
    );
  }, [prefs, readStored]);

  const save = async () => {
    if (entry.trim() === '') {
      show(ENTER_WEIGHT);
      return;
    }
    const typed = readVital('weight', entry, unit);
    if (typed.kind === 'refused') {
      show(typed.problem, model);
      return;
    }
    const kilograms = enteredKilograms(typed.value, unit);
    await saveVital('body-weights', { BodyWeight: kilogramText(kilograms), PatientUserId: '', Unit: WEIGHT_UNIT_SENT }, () => {
      void prefs.saveDouble(Prefs.weight, kilograms);
    });
  };

  return (
    <BaseWidget
      model={model}
      builder={(m) => {
        if (!standalone) {
          return (
            <VitalColumn>
              <WeightHistory busy={m.busy} items={items} unit={unit} />
            </VitalColumn>
          );
        }
        return (
          <VitalPage title="Weight">
            <VitalEntry heading="Enter your weight:" onSave={() => void save()}>
              <VitalEntryField
                value={entry}
                onChange={setEntry}
                refused={WEIGHT_REFUSED}
                label={`Weight measures in ${unit}`}
                unit={unit === 'lbs' ? '    lbs    ' : '    Kg    '}
                inputMode="decimal"
              />
            </VitalEntry>
            <BmiCard bmi={bodyMassIndex(weight, height)} height={height} busy={m.busy} noHistory={items.length === 0} />
            <WeightHistory busy={m.busy} items={items} unit={unit} chartFirst />
          </VitalPage>
        );
      }}
    />
  );
}
