// The four vitals that are one number each: blood glucose and pulse rate (a page with an entry and
// Save, or the history alone inside the trends list), blood oxygen and body temperature (the history
// alone; they are recorded through the record-all form).

import { useState } from 'react';
import type { JsonMap } from '../../../../infra/json';
import { show } from '../../../../infra/navigation/messages';
import type { GetHealthData } from '../../../../infra/utils/health/health_readers';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import type { Items } from '../models/get_my_vitals_history';
import { PatientVitalsViewModel, type VitalsKind } from '../view_models/patient_vitals_view_model';
import { readVital, type VitalMeasure } from '../vital_ranges';
import { glucoseReading, healthReading, storedFahrenheit } from '../vital_units';
import { useSaveVital, VitalColumn, VitalEntry, VitalEntryField, VitalPage } from './vital_entry';
import { DATE_COLUMN, readingNumber, readingText, useVitalsHistory, VitalChart, VitalHistoryList } from './vital_history';

type ValueKey = 'bloodGlucose' | 'pulse' | 'bloodOxygenSaturation' | 'bodyTemperature';

/** The full page's entry: how it is captioned, prefilled, checked and sent. */
interface Entry {
  /** The range the entry is checked against. */
  range: VitalMeasure;
  title: string;
  heading: string;
  fieldLabel: string;
  unitLabel: string;
  emptyMessage: string;
  prefill: (reader: GetHealthData) => string;
  body: (text: string) => JsonMap;
}

/** One member of the family: everything in which the four screens differ. */
export interface SingleValueMeasure {
  kind: VitalsKind;
  header: string;
  /** What a screen reader says before each value. */
  valueLabel: string;
  chartId: string;
  chartTitle: string;
  /** A reading as the list shows it, with the unit text after the value. */
  cell: (item: Items) => string;
  /** A reading's value on the chart; NaN leaves it out. */
  value: (item: Items) => number;
  entry?: Entry;
}

const asReceived = (key: ValueKey, unit: string) => ({
  cell: (item: Items) => `${readingText(item[key])}${unit}`,
  value: (item: Items) => readingNumber(item[key]),
});

export const BLOOD_GLUCOSE: SingleValueMeasure = {
  kind: 'blood-glucose',
  header: 'Blood Glucose',
  valueLabel: 'Blood Glucose ',
  chartId: 'BGS',
  chartTitle: 'Blood Glucose',
  ...asReceived('bloodGlucose', ' mg/dl'),
  entry: {
    range: 'glucose',
    title: 'Blood Glucose',
    heading: 'Enter your blood glucose:',
    fieldLabel: 'Blood Glucose measures in mg/dl',
    unitLabel: '    mg/dL    ',
    emptyMessage: 'Please enter your blood glucose',
    prefill: glucoseReading,
    body: (text) => ({ BloodGlucose: text, PatientUserId: '', Unit: 'mg|dL' }),
  },
};

export const PULSE: SingleValueMeasure = {
  kind: 'pulse',
  header: 'Pulse Rate',
  valueLabel: 'Pulse Rate ',
  chartId: 'PULSE',
  chartTitle: 'Pulse Rate',
  ...asReceived('pulse', ' bpm'),
  entry: {
    range: 'pulse',
    title: 'Pulse Rate',
    heading: 'Enter your pulse rate:',
    fieldLabel: 'Pulse rate measures in bpm',
    unitLabel: '    bpm    ',
    emptyMessage: 'Please enter your Pulse Rate',
    prefill: (reader) => reader.getHeartRate(),
    body: (text) => ({ Pulse: text, PatientUserId: '', Unit: 'bpm' }),
  },
};

export const BLOOD_OXYGEN: SingleValueMeasure = {
  kind: 'blood-oxygen-saturations',
  header: 'Blood Oxygen',
  valueLabel: 'Blood Oxygen ',
  chartId: 'vitals',
  chartTitle: 'Blood Oxygen Saturation',
  ...asReceived('bloodOxygenSaturation', ' %'),
};

// Sent in Celsius, shown in °F like the entry of the record-all form.
const fahrenheitOf = (item: Items) => storedFahrenheit(item.bodyTemperature, item.unit);

export const BODY_TEMPERATURE: SingleValueMeasure = {
  kind: 'body-temperatures',
  header: 'Temperature',
  valueLabel: 'Temperature ',
  chartId: 'BT',
  chartTitle: 'Temperature',
  cell: (item) => {
    const fahrenheit = fahrenheitOf(item);
    return Number.isNaN(fahrenheit) ? readingText(item.bodyTemperature) : `${fahrenheit} °F`;
  },
  value: fahrenheitOf,
};

// Typing takes digits only; a reading the screen put in keeps its decimal point when edited, and
// is read as the decimal it is.
const NOT_A_DIGIT = /[^0-9]/;

function History({ measure, model }: { measure: SingleValueMeasure; model: PatientVitalsViewModel }) {
  const items = useVitalsHistory(model, measure.kind);
  const columns = [DATE_COLUMN, { header: measure.header, cell: measure.cell, cellLabel: measure.valueLabel }];
  return (
    <>
      <VitalHistoryList busy={model.busy} items={items} columns={columns} label={`${measure.header} history`} />
      {items.length > 0 && <VitalChart items={items} id={measure.chartId} caption={measure.chartTitle} value={measure.value} height={200} />}
    </>
  );
}

function EntrySection({ measure, entry, model }: { measure: SingleValueMeasure; entry: Entry; model: PatientVitalsViewModel }) {
  const [text, setText] = useState(() => healthReading(entry.prefill));
  const saveVital = useSaveVital(model);

  const save = async () => {
    if (text === '') {
      show(entry.emptyMessage, model);
      return;
    }
    const reading = readVital(entry.range, text);
    if (reading.kind === 'refused') {
      show(reading.problem, model);
      return;
    }
    await saveVital(measure.kind, entry.body(reading.text));
  };

  return (
    <VitalEntry heading={entry.heading} onSave={() => void save()}>
      <VitalEntryField
        value={text}
        onChange={setText}
        refused={NOT_A_DIGIT}
        label={entry.fieldLabel}
        unit={entry.unitLabel}
        inputMode="numeric"
      />
    </VitalEntry>
  );
}

/**
 * One member of the family. With `standalone` (and an entry) the full page: app bar, entry and
 * Save, history and chart; without it only the history and chart, for the trends list.
 */
export function SingleValueVitalsView({ measure, standalone = false }: { measure: SingleValueMeasure; standalone?: boolean }) {
  const [model] = useState(() => new PatientVitalsViewModel());
  const { entry } = measure;
  return (
    <BaseWidget
      model={model}
      builder={(bound) =>
        standalone && entry ? (
          <VitalPage title={entry.title}>
            <EntrySection measure={measure} entry={entry} model={bound} />
            <History measure={measure} model={bound} />
          </VitalPage>
        ) : (
          <VitalColumn>
            <History measure={measure} model={bound} />
          </VitalColumn>
        )
      }
    />
  );
}

export function BiometricBloodSugarVitalsView({ standalone = false }: { standalone?: boolean }) {
  return <SingleValueVitalsView measure={BLOOD_GLUCOSE} standalone={standalone} />;
}

export function BiometricPulseVitalsView({ standalone = false }: { standalone?: boolean }) {
  return <SingleValueVitalsView measure={PULSE} standalone={standalone} />;
}

export function BiometricBloodOxygenVitalsView() {
  return <SingleValueVitalsView measure={BLOOD_OXYGEN} />;
}

export function BiometricBodyTemperatureVitalsView() {
  return <SingleValueVitalsView measure={BODY_TEMPERATURE} />;
}

// The history-only screens, opened as pages of their own, come under an app bar with a way back.

export function BiometricBloodOxygenVitalsPage() {
  return (
    <VitalPage title="Blood Oxygen Saturation">
      <BiometricBloodOxygenVitalsView />
    </VitalPage>
  );
}

export function BiometricBodyTemperatureVitalsPage() {
  return (
    <VitalPage title="Body Temperature">
      <BiometricBodyTemperatureVitalsView />
    </VitalPage>
  );
}
