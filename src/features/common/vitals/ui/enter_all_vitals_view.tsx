// The "Record Vitals" tab: the six measures on one form, prefilled from the day's health-store
// readings, each filled measure sent as a request of its own by one Save.

import { createRef, useRef, useState, type RefObject } from 'react';
import { show } from '../../../../infra/navigation/messages';
import { string_utility } from '../../../../infra/utils/string_utility';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BusyButton } from '../../../../infra/widgets/busy_button';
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
} from '../view_models/enter_all_vitals';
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
  // Busy counts the press and each of its requests: the press is over only when every answer is in.
  const load = useLoad(model);
  const announceSuccess = useRef(true);
  const formRef = useRef<HTMLFormElement>(null);
  const [refs] = useState(
    () => Object.fromEntries(ENTRY_ORDER.map((key) => [key, createRef<HTMLInputElement>()])) as Record<EntryKey, RefObject<HTMLInputElement | HTMLTextAreaElement | null>>,
  );

  const clearAllFeilds = () => {
    if (!announceSuccess.current) return;
    announceSuccess.current = false;
    void formRef.current?.closest('ion-content')?.scrollToTop(SCROLL_TOP_MS);
    show(RECORD_UPDATED, load);
  };

  const save = () => {
    const plan = planSave(entries, unit, string_utility.patientUserId);
    if (plan.kind === 'refused') {
      show(plan.problem, load);
      return;
    }
    for (const problem of plan.problems) show(problem, load);
    if (plan.requests.length === 0) return;
    announceSuccess.current = true;
    void load.run(
      () =>
        sendAll(model, plan.requests, {
          saved: (request) => {
            setEntries((current) => clearSent(current, request.sent));
            clearAllFeilds();
          },
          failed: (message) => show(message, load),
        }),
      undefined,
      { single: true },
    );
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
        <BusyButton type="submit" shape="round" className="enter-all-vitals__save" busy={load.busy} busyLabel="Saving">
          Save
        </BusyButton>
      </div>
    </form>
  );
}

/** The record-all form; it has no app bar of its own and scrolls with the page that holds it. */
export function EnterAllVitalsView() {
  const [model] = useState(() => new PatientVitalsViewModel());
  return <BaseWidget model={model} builder={(bound) => <Form model={bound} />} />;
}
