// The "Record Vitals" tab: the six measures on one form, prefilled from the day's health-store
// readings, each filled measure sent as a request of its own by one Save.

import { IonButton } from '@ionic/react';
import { createRef, useRef, useState, type RefObject } from 'react';
import { common_utils } from '../../../../infra/utils/common_utils';
import { string_utility } from '../../../../infra/utils/string_utility';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { CoreSpinner } from '../../../../infra/widgets/core_elements';
import { PatientVitalsViewModel } from '../view_models/patient_vitals_view_model';
import { weightUnit as currentWeightUnit, type WeightUnit } from '../vital_units';
import {
  clearSent,
  ENTRY_ORDER,
  planSave,
  prefillEntries,
  RECORD_UPDATED,
  REFUSED_IN_ENTRIES,
  sendAll,
  type Entries,
  type EntryKey,
} from './enter_all_vitals';
import { VitalEntryField } from './vital_entry';
import './vital_card.css';
import './enter_all_vitals_view.css';

const SCROLL_TOP_MS = 2000;

interface FieldSpec {
  key: EntryKey;
  label: string;
  /** The column heading above the entry, where a card holds two. */
  heading?: string;
}

interface CardSpec {
  title: string;
  /** The icon's class: the packaged picture as a mask, tinted in the primary colour. */
  icon: string;
  caption: (unit: WeightUnit) => string;
  fields: (unit: WeightUnit) => FieldSpec[];
}

export const CARDS: readonly CardSpec[] = [
  {
    title: 'Enter your weight',
    icon: 'vital-icon--weight',
    caption: (unit) => (unit === 'lbs' ? ' (lbs) ' : ' (Kg) '),
    fields: (unit) => [{ key: 'weight', label: `Weight measures in ${unit}` }],
  },
  {
    title: 'Enter your blood pressure',
    icon: 'vital-icon--pressure',
    caption: () => '',
    fields: () => [
      { key: 'systolic', label: 'Systolic measures in mm Hg', heading: 'Systolic (mmHg)' },
      { key: 'diastolic', label: 'Diastolic measures in mm Hg', heading: 'Diastolic (mmHg)' },
    ],
  },
  {
    title: 'Enter your blood glucose',
    icon: 'vital-icon--glucose',
    caption: () => ' (mg/dL) ',
    fields: () => [{ key: 'glucose', label: 'Blood Glucose measures in mg/dl' }],
  },
  {
    title: 'Enter your blood oxygen saturation',
    icon: 'vital-icon--oxygen',
    caption: () => ' (%) ',
    fields: () => [{ key: 'oxygen', label: 'Blood oxygen Saturation messures in % ' }],
  },
  {
    title: 'Enter your pulse rate',
    icon: 'vital-icon--pulse',
    caption: () => ' (bpm) ',
    fields: () => [{ key: 'pulse', label: 'Pulse rate measures in bpm' }],
  },
  {
    title: 'Enter your body temperature',
    icon: 'vital-icon--temperature',
    caption: () => ' (°F) ',
    fields: () => [{ key: 'temperature', label: 'Body Temprature messures in °F' }],
  },
];

function Form({ model }: { model: PatientVitalsViewModel }) {
  const [unit] = useState(currentWeightUnit);
  const [entries, setEntries] = useState<Entries>(() => prefillEntries(unit));
  // Busy of the model clears with the first answer; the press is over only when every one is in.
  const [saving, setSaving] = useState(false);
  const announceSuccess = useRef(true);
  const formRef = useRef<HTMLFormElement>(null);
  const [refs] = useState(() => Object.fromEntries(ENTRY_ORDER.map((key) => [key, createRef<HTMLInputElement>()])) as Record<EntryKey, RefObject<HTMLInputElement | null>>);

  const clearAllFeilds = () => {
    if (!announceSuccess.current) return;
    announceSuccess.current = false;
    void formRef.current?.closest('ion-content')?.scrollToTop(SCROLL_TOP_MS);
    void common_utils.showToast(RECORD_UPDATED, model);
  };

  const save = () => {
    const plan = planSave(entries, unit, string_utility.patientUserId);
    if (plan.kind === 'refused') {
      void common_utils.showToast(plan.problem, model);
      return;
    }
    for (const problem of plan.problems) void common_utils.showToast(problem, model);
    if (plan.requests.length === 0) return;
    announceSuccess.current = true;
    setSaving(true);
    void sendAll(model, plan.requests, {
      saved: (request) => {
        setEntries((current) => clearSent(current, request.sent));
        clearAllFeilds();
      },
      failed: (message) => void common_utils.showToast(message, model),
    }).finally(() => setSaving(false));
  };

  return (
    <form
      ref={formRef}
      className="enter-all-vitals"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        save();
      }}
    >
      {CARDS.map((card, index) => (
        <section key={card.title} className="vital-card" aria-labelledby={`enter-all-vitals-${index}`}>
          <div className="enter-all-vitals__card-header">
            <span className={`vital-icon ${card.icon}`} aria-hidden="true" />
            <span id={`enter-all-vitals-${index}`} className="enter-all-vitals__title">
              {card.title}
            </span>
            <span className="enter-all-vitals__caption">{card.caption(unit)}</span>
          </div>
          <div className="enter-all-vitals__fields">
            {card.fields(unit).map((spec) => {
              const nextKey = ENTRY_ORDER[ENTRY_ORDER.indexOf(spec.key) + 1];
              return (
                <div key={spec.key} className="enter-all-vitals__column">
                  {spec.heading && (
                    <span className="enter-all-vitals__column-heading" aria-hidden="true">
                      {spec.heading}
                    </span>
                  )}
                  <VitalEntryField
                    id={`enter-all-vitals-${spec.key}`}
                    value={entries[spec.key]}
                    onChange={(value) => setEntries((current) => ({ ...current, [spec.key]: value }))}
                    refused={REFUSED_IN_ENTRIES}
                    label={spec.label}
                    inputMode="decimal"
                    inputRef={refs[spec.key]}
                    next={nextKey ? refs[nextKey] : undefined}
                  />
                </div>
              );
            })}
          </div>
        </section>
      ))}
      <div className="enter-all-vitals__actions">
        {model.busy || saving ? (
          <CoreSpinner label="Saving" className="enter-all-vitals__spinner" />
        ) : (
          <IonButton type="submit" shape="round" className="enter-all-vitals__save">
            Save
          </IonButton>
        )}
      </div>
    </form>
  );
}

/** The record-all form; it has no app bar of its own and scrolls with the page that holds it. */
export function EnterAllVitalsView() {
  const [model] = useState(() => new PatientVitalsViewModel());
  return <BaseWidget model={model} builder={(bound) => <Form model={bound} />} />;
}
