import { useRef, useState } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import type { Items } from '../models/get_my_vitals_history';
import { PatientVitalsViewModel } from '../view_models/patient_vitals_view_model';
import { readVital } from '../vital_ranges';
import { healthReading } from '../vital_units';
import { useSaveVital, VitalColumn, VitalEntry, VitalEntryField, VitalPage } from './vital_entry';
import { DATE_COLUMN, readingNumber, readingText, useVitalsHistory, VitalChart, VitalHistoryList, type HistoryColumn } from './vital_history';

export const ENTER_SYSTOLIC = 'Please enter your systolic blood pressure';
export const ENTER_DIASTOLIC = 'Please enter your diastolic blood pressure';

// Pressures are typed as whole numbers: only digits get in.
const PRESSURE_REFUSED = /[^0-9]/;

const withUnit = (value: unknown) => {
  const text = readingText(value);
  return text === '' ? '' : `${text} mm Hg`;
};

const COLUMNS: readonly HistoryColumn[] = [
  DATE_COLUMN,
  { header: 'Systolic', cellLabel: 'Systolic Blood Pressure ', cell: (item) => withUnit(item.systolic) },
  { header: 'Diastolic ', headerLabel: 'Diastolic', cellLabel: 'Diastolic Blood Pressure ', cell: (item) => withUnit(item.diastolic) },
];

const systolic = (item: Items) => readingNumber(item.systolic);
const diastolic = (item: Items) => readingNumber(item.diastolic);

/** The two fields: caption, the unit after it as the system spaces it, and the spoken name. */
const FIELDS = [
  { id: 'pressure-vitals-systolic', label: 'Systolic', unit: '  mm Hg     ', spoken: 'Systolic measures in mm Hg' },
  { id: 'pressure-vitals-diastolic', label: 'Diastolic', unit: '  mm Hg  ', spoken: 'Diastolic measures in mm Hg' },
] as const;

/**
 * The patient's blood-pressure history as a list and two charts, systolic and diastolic. As a page
 * of its own (`standalone`) it also records a reading, prefilled from the health store.
 */
export function BiometricBloodPresureVitalsView({ standalone = false }: { standalone?: boolean }) {
  const [model] = useState(() => new PatientVitalsViewModel());
  const systolicEntry = useState(() => healthReading((reader) => reader.getBPSystolic()));
  const diastolicEntry = useState(() => healthReading((reader) => reader.getBPDiastolic()));
  const [[systolicText], [diastolicText]] = [systolicEntry, diastolicEntry];
  const diastolicField = useRef<HTMLInputElement | HTMLTextAreaElement>(null);
  const saveVital = useSaveVital(model);
  const items = useVitalsHistory(model, 'blood-pressures');

  const save = async () => {
    if (systolicText === '') {
      show(ENTER_SYSTOLIC);
      return;
    }
    if (diastolicText === '') {
      show(ENTER_DIASTOLIC);
      return;
    }
    const systolicRead = readVital('systolic', systolicText);
    if (systolicRead.kind === 'refused') {
      show(systolicRead.problem, model);
      return;
    }
    const diastolicRead = readVital('diastolic', diastolicText);
    if (diastolicRead.kind === 'refused') {
      show(diastolicRead.problem, model);
      return;
    }
    await saveVital('blood-pressures', { Systolic: systolicRead.text, Diastolic: diastolicRead.text, PatientUserId: '', Unit: 'mmHg' });
  };

  return (
    <BaseWidget
      model={model}
      builder={(m) => {
        const history = (
          <>
            <VitalHistoryList busy={m.busy} items={items} columns={COLUMNS} label="Blood pressure history" layout="even" />
            {items.length > 0 && (
              <>
                <VitalChart items={items} id="BPS" caption="Systolic Blood Pressure" value={systolic} height={200} />
                <VitalChart items={items} id="BPD" caption="Diastolic Blood Pressure" value={diastolic} height={200} />
              </>
            )}
          </>
        );
        if (!standalone) return <VitalColumn>{history}</VitalColumn>;
        return (
          <VitalPage title="Blood Pressure">
            <VitalEntry heading="Enter your blood pressure:" onSave={() => void save()}>
              {FIELDS.map((field, index) => {
                const [value, setValue] = index === 0 ? systolicEntry : diastolicEntry;
                return (
                  <div key={field.id} className="vital-entry__field">
                    <span className="vital-entry__label">
                      {field.label}
                      <span className="vital-entry__label-unit">{field.unit}</span>
                    </span>
                    <VitalEntryField
                      value={value}
                      onChange={setValue}
                      refused={PRESSURE_REFUSED}
                      label={field.spoken}
                      inputMode="numeric"
                      // The systolic field's action key moves on to the diastolic field.
                      next={index === 0 ? diastolicField : undefined}
                      inputRef={index === 1 ? diastolicField : undefined}
                    />
                  </div>
                );
              })}
            </VitalEntry>
            {history}
          </VitalPage>
        );
      }}
    />
  );
}
