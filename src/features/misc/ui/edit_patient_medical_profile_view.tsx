import { IonButton, IonContent, IonPage, IonRadio, IonRadioGroup } from '@ionic/react';
import { createRef, useEffect, useRef, useState, type CSSProperties, type RefObject } from 'react';
import type { JsonMap } from '../../../infra/json';
import { showLoading } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { debugLog } from '../../../infra/utils/logging';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { healthProfileArgument, type HealthProfile } from '../models/patient_medical_profile_pojo';
import { NoRouteDefinedPage } from '../../../infra/navigation/no_route_page';
import { PatientObservationsViewModel } from '../view_models/patient_observations_view_model';
import { MedicalProfileAppBar } from './medical_profile_app_bar';
import { checkHeight, filterHeightInput, HEIGHT_KEY, readHeight, splitHeight } from './medical_profile_height';
import { failureText, refusalText, show } from './sign_in_common';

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
  const primary = cssColor(app_colors.primaryColor);
  const raised = focused || value !== '';
  return (
    <div style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          left: 10,
          top: raised ? -9 : 14,
          padding: '0 4px',
          background: '#ffffff',
          color: focused ? primary : '#555555',
          fontSize: raised ? 12 : 16,
          lineHeight: '18px',
          pointerEvents: 'none',
          transition: 'top 120ms, font-size 120ms',
        }}
      >
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        value={value}
        onChange={(event) => onChange(numeric ? filterHeightInput(event.target.value) : event.target.value)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        inputMode={numeric ? 'decimal' : undefined}
        enterKeyHint="next"
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          if (next?.current) next.current.focus();
          else event.currentTarget.blur();
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          height: 48,
          padding: '0 14px',
          border: `${focused ? 2 : 1}px solid ${primary}`,
          borderRadius: 6,
          background: '#ffffff',
          color: '#000000',
          fontSize: 16,
          fontFamily: 'inherit',
          outline: 'none',
        }}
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
    <div style={{ marginTop: 8 }}>
      <span id={id} style={{ display: 'block', fontSize: 15, fontWeight: 600, color: '#000000' }}>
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
        style={{ display: 'flex', flexWrap: 'wrap', gap: 24, padding: '8px 0' }}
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
  const saving = useRef(false);
  const [fieldRefs] = useState(() => TEXT_FIELDS.map(() => createRef<HTMLInputElement>()));
  const feetRef = useRef<HTMLInputElement>(null);
  const inchesRef = useRef<HTMLInputElement>(null);

  useEffect(() => {
    let shown = true;
    void readHeight(prefs).then((centimetres) => {
      if (!shown || centimetres === 0) return;
      const height = splitHeight(centimetres);
      // What the patient may already have typed is kept.
      setFeet((typed) => typed || String(height.feet));
      setInches((typed) => typed || String(height.inches));
    });
    return () => {
      shown = false;
    };
  }, [prefs]);

  const updatePatientMedicalProfile = async () => {
    const dialog = await showLoading('Loading...');
    try {
      const answer = await model.updatePatientMedicalProfile(updateBody(texts, choices, maritalStatus));
      if (answer.status === 'success') {
        await dialog.dismiss();
        // The form and the profile screen beneath it both close.
        await appNavigator.pop();
        await appNavigator.pop();
        show(UPDATED);
        return;
      }
      show(refusalText(answer.message));
      void dialog.dismiss();
    } catch (error) {
      debugLog(`Error ${String(error)}`);
      model.setBusy(false);
      void dialog.dismiss();
      show(failureText(error));
    }
  };

  const submit = async () => {
    if (saving.current) return;
    const check = checkHeight(feet, inches);
    if ('problem' in check) {
      show(check.problem);
      return;
    }
    saving.current = true;
    // Kept on the phone only, whatever the update's outcome.
    void prefs.saveDouble(HEIGHT_KEY, check.centimetres);
    try {
      await updatePatientMedicalProfile();
    } finally {
      saving.current = false;
    }
  };

  const primary = cssColor(app_colors.primaryColor);
  return (
    <BaseWidget
      model={model}
      builder={() => (
        <IonPage>
          <MedicalProfileAppBar title="Edit Medical Profile" />
          <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void submit();
              }}
              style={{ padding: 16, paddingTop: 24, display: 'flex', flexDirection: 'column', gap: 24 }}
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
                <span id="edit-medical-profile-height" style={{ display: 'block', fontSize: 15, fontWeight: 600, marginBottom: 16 }}>
                  Height*
                </span>
                <div style={{ display: 'flex', gap: 16 }}>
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
              <div style={{ display: 'flex', justifyContent: 'center', paddingBottom: 16 }}>
                <IonButton
                  type="submit"
                  shape="round"
                  style={{ width: 150, height: 40, '--background': primary, '--color': '#ffffff' } as CSSProperties}
                >
                  Submit
                </IonButton>
              </div>
            </form>
          </IonContent>
        </IonPage>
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
