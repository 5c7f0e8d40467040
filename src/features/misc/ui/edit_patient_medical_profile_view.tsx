import { IonButton, IonRadio, IonRadioGroup } from '@ionic/react';
import { createRef, useEffect, useRef, useState, type RefObject } from 'react';
import type { JsonMap } from '../../../infra/json';
import { show } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import { NoRouteDefinedPage } from '../../../infra/navigation/no_route_page';
import { debugLog } from '../../../infra/utils/logging';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { PageFrame } from '../../../infra/widgets/page_frame';
import { healthProfileArgument, type HealthProfile } from '../models/patient_medical_profile_pojo';
import { PatientObservationsViewModel } from '../view_models/patient_observations_view_model';
import { checkHeight, filterHeightInput, HEIGHT_KEY, readHeight, splitHeight } from './medical_profile_height';
import './edit_patient_medical_profile_view.css';
import { focusNextOnEnter } from '../../../infra/widgets/form_field';

export const UPDATED = 'Medical Profile updated successfully!';

type YesNo = 'Yes' | 'No';
const YES_NO_OPTIONS: readonly YesNo[] = ['Yes', 'No'];
const MARITAL_OPTIONS = ['Married', 'Single'] as const;

function choiceOf(value: boolean | undefined): YesNo | undefined {
  return value === undefined ? undefined : value ? 'Yes' : 'No';
}

/** What a choice sends: the backend takes a yes/no, so an unanswered question goes as "No". */
function answerOf(choice: YesNo | undefined): boolean {
  return choice === 'Yes';
}

const TEXT_FIELDS = [
  ['majorAilment', 'Major Ailment'],
  ['otherConditions', 'Other Conditions'],
  ['ethnicity', 'Ethnicity'],
  ['bloodGroup', 'Blood Group'],
  ['occupation', 'Occupation'],
  ['nationality', 'Nationality'],
  ['procedureHistory', 'Procedure History'],
] as const;

type TextKey = (typeof TEXT_FIELDS)[number][0];
type Texts = Record<TextKey, string>;

const QUESTIONS = [
  ['isDiabetic', 'Diabetic'],
  ['hasHeartAilment', 'Heart Patient'],
  ['isSmoker', 'Is Smoker?'],
  ['isDrinker', 'Is Drinker?'],
] as const;

type ChoiceKey = (typeof QUESTIONS)[number][0] | 'sedentaryLifestyle';
type Choices = Record<ChoiceKey, YesNo | undefined>;

/** The form's entries, filled once from the profile. */
export function setData(profile: HealthProfile): { texts: Texts; choices: Choices; maritalStatus: string } {
  const texts = Object.fromEntries(TEXT_FIELDS.map(([key]) => [key, profile[key] ?? ''])) as Texts;
  const choices: Choices = {
    isDiabetic: choiceOf(profile.isDiabetic),
    hasHeartAilment: choiceOf(profile.hasHeartAilment),
    sedentaryLifestyle: choiceOf(profile.sedentaryLifestyle),
    isSmoker: choiceOf(profile.isSmoker),
    isDrinker: choiceOf(profile.isDrinker),
  };
  const maritalStatus = profile.maritalStatus === 'Unknown' ? 'Single' : (profile.maritalStatus ?? '');
  return { texts, choices, maritalStatus };
}

/** The update body: thirteen keys in the backend's order, texts as typed, the blood group in capitals. */
export function updateBody(texts: Texts, choices: Choices, maritalStatus: string): JsonMap {
  return {
    BloodGroup: texts.bloodGroup.toUpperCase(),
    MajorAilment: texts.majorAilment,
    OtherConditions: texts.otherConditions,
    IsDiabetic: answerOf(choices.isDiabetic),
    HasHeartAilment: answerOf(choices.hasHeartAilment),
    MaritalStatus: maritalStatus,
    Ethnicity: texts.ethnicity,
    Nationality: texts.nationality,
    Occupation: texts.occupation,
    SedentaryLifestyle: answerOf(choices.sedentaryLifestyle),
    IsSmoker: answerOf(choices.isSmoker),
    IsDrinker: answerOf(choices.isDrinker),
    ProcedureHistory: texts.procedureHistory,
  };
}

interface FieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  /** The field the keyboard's action key moves to; none takes the focus off the form. */
  next?: RefObject<HTMLInputElement | null>;
  numeric?: boolean;
}

/** An outlined field whose label sits inside and moves up when the field has text or focus. */
function OutlinedField({ id, label, value, onChange, inputRef, next, numeric }: FieldProps) {
  const [focused, setFocused] = useState(false);
  const raised = focused || value !== '';
  const classes = ['medical-form__field', raised && 'medical-form__field--raised', focused && 'medical-form__field--focused'];
  return (
    <div className={classes.filter(Boolean).join(' ')}>
      <label htmlFor={id} className="medical-form__label">
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        value={value}
        onChange={(event) => onChange(numeric ? filterHeightInput(event.target.value) : event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        className="medical-form__input"
        // Whole feet and inches: the keypad offers no decimal key, which the field would drop.
        inputMode={numeric ? 'numeric' : undefined}
        pattern={numeric ? '[0-9]*' : undefined}
        enterKeyHint="next"
        onKeyDown={focusNextOnEnter(next)}
      />
    </div>
  );
}

function ChoiceGroup<T extends string>({
  id,
  title,
  options,
  value,
  onChange,
}: {
  id: string;
  title: string;
  options: readonly T[];
  value: string | undefined;
  onChange: (value: T) => void;
}) {
  return (
    <div className="medical-form__choice">
      <span id={id} className="medical-form__title">
        {title}
      </span>
      <IonRadioGroup
        aria-labelledby={id}
        value={value}
        onIonChange={(event) => {
          const picked: unknown = event.detail.value;
          const option = options.find((o) => o === picked);
          if (option === undefined) return;
          debugLog(`${title} ==> ${option}`);
          onChange(option);
        }}
        className="medical-form__radios"
      >
        {options.map((option) => (
          <IonRadio key={option} value={option} labelPlacement="end" justify="start">
            {option}
          </IonRadio>
        ))}
      </IonRadioGroup>
    </div>
  );
}

/** Edits the medical profile the profile screen loaded, and the height kept on the phone. */
export function EditPatientMedicalProfileView({ healthProfile }: { healthProfile: HealthProfile }) {
  const [prefs] = useState(() => new SharedPrefUtils());
  const [model] = useState(() => new PatientObservationsViewModel());
  const [start] = useState(() => setData(healthProfile));
  const [texts, setTexts] = useState<Texts>(start.texts);
  const [choices, setChoices] = useState<Choices>(start.choices);
  const [maritalStatus, setMaritalStatus] = useState(start.maritalStatus);
  const [feet, setFeet] = useState('');
  const [inches, setInches] = useState('');
  const [fieldRefs] = useState(() => TEXT_FIELDS.map(() => createRef<HTMLInputElement>()));
  const feetRef = useRef<HTMLInputElement>(null);
  const inchesRef = useRef<HTMLInputElement>(null);
  const { run } = useLoad(model);

  useEffect(() => {
    void run(
      () => readHeight(prefs),
      (centimetres) => {
        if (centimetres === 0) return;
        const height = splitHeight(centimetres);
        // What the patient may already have typed is kept.
        setFeet((typed) => typed || String(height.feet));
        setInches((typed) => typed || String(height.inches));
      },
    );
  }, [run, prefs]);

  /** Once saved, the form and the profile screen beneath it both close. */
  const leave = async () => {
    await appNavigator.pop();
    await appNavigator.pop();
    show(UPDATED);
  };

  const submit = () => {
    const check = checkHeight(feet, inches);
    if ('problem' in check) {
      show(check.problem);
      return;
    }
    void run(
      () => {
        // Kept on the phone only, whatever the update's outcome.
        void prefs.saveDouble(HEIGHT_KEY, check.centimetres);
        return model.saveHealthProfile(updateBody(texts, choices, maritalStatus));
      },
      () => void leave(),
      { loading: true },
    );
  };

  return (
    <BaseWidget
      model={model}
      builder={() => (
        <PageFrame title="Edit Medical Profile" titleSize="ml" contentClassName="medical-form__content">
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              submit();
            }}
            className="medical-form"
          >
            {TEXT_FIELDS.map(([key, label], index) => (
              <OutlinedField
                key={key}
                id={`edit-medical-profile-${key}`}
                label={label}
                value={texts[key]}
                onChange={(value) => setTexts((old) => ({ ...old, [key]: value }))}
                inputRef={fieldRefs[index]}
                next={fieldRefs[index + 1] ?? feetRef}
              />
            ))}
            <div role="group" aria-labelledby="edit-medical-profile-height">
              <span id="edit-medical-profile-height" className="medical-form__title medical-form__height-title">
                Height*
              </span>
              <div className="medical-form__height">
                <OutlinedField id="edit-medical-profile-feet" label="Feet" value={feet} onChange={setFeet} inputRef={feetRef} next={inchesRef} numeric />
                <OutlinedField id="edit-medical-profile-inches" label="Inches" value={inches} onChange={setInches} inputRef={inchesRef} numeric />
              </div>
            </div>
            <div>
              <ChoiceGroup
                id="edit-medical-profile-marital"
                title="Marital Status"
                options={MARITAL_OPTIONS}
                value={maritalStatus}
                onChange={setMaritalStatus}
              />
              {QUESTIONS.map(([key, title]) => (
                <ChoiceGroup
                  key={key}
                  id={`edit-medical-profile-${key}`}
                  title={title}
                  options={YES_NO_OPTIONS}
                  value={choices[key]}
                  onChange={(value) => setChoices((old) => ({ ...old, [key]: value }))}
                />
              ))}
            </div>
            <div className="medical-form__actions">
              <IonButton type="submit" shape="round" className="medical-form__submit">
                Submit
              </IonButton>
            </div>
          </form>
        </PageFrame>
      )}
    />
  );
}

/**
 * The route's form of the screen: the argument is read here, inside the screen's own chunk, and a
 * missing or unreadable one shows the missing-route page.
 */
export function EditPatientMedicalProfileRoute({ argument }: { argument: unknown }) {
  const healthProfile = healthProfileArgument(argument);
  return healthProfile ? (
    <EditPatientMedicalProfileView healthProfile={healthProfile} />
  ) : (
    <NoRouteDefinedPage name="patientEditMedicalProfile" />
  );
}
