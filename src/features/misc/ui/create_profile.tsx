import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { errorText } from '../../../infra/message_texts';
import { removeKeyboardFocus, show, showLoading, SOMETHING_WENT_WRONG_TRY_AGAIN } from '../../../infra/navigation/messages';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { DatePickerSheet } from '../../../infra/widgets/date_picker_sheet';
import { WhiteAppBar } from '../../../infra/widgets/white_app_bar';
import { UserData } from '../models/user_data';
import { LoginViewModel, type SignedInUser } from '../view_models/login_view_model';
import './create_profile.css';
import {
  calendarDay,
  EARLIEST_BIRTH_DATE,
  latestBirthDate,
  profileBody,
  profileProblem,
  shownBirthDate,
  type Gender,
} from './create_profile_values';
import { GenderChoices } from './gender_choices';
import { openHomeFrame, SubmitOrProgress } from './sign_in_common';
import { welcomeText } from './sign_in_messages';

/** The longest name the form takes. */
export const NAME_MAX_LENGTH = 64;

/** The user id and token of the stored "user"; undefined when it cannot be read or lacks either. */
async function loadSharedPrefs(prefs: SharedPrefUtils): Promise<SignedInUser | undefined> {
  try {
    const data = UserData.fromJson(await prefs.read(Prefs.user)).data;
    const userId = data?.user?.id;
    const accessToken = data?.accessToken;
    return userId && accessToken ? { userId, accessToken } : undefined;
  } catch (error) {
    debugLog(`The signed-in user could not be read: ${String(error)}`);
    return undefined;
  }
}

function Block({ children }: { children: ReactNode }) {
  return <div className="create-profile__block">{children}</div>;
}

interface NameFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  enterKeyHint: 'next' | 'done';
  /** What the keyboard's action key does. */
  onEnter: (field: HTMLInputElement) => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

function NameField({ id, label, value, onChange, autoComplete, enterKeyHint, onEnter, inputRef }: NameFieldProps) {
  return (
    <Block>
      <label htmlFor={id} className="create-profile__label">
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        className="create-profile__box"
        value={value}
        maxLength={NAME_MAX_LENGTH}
        // A paste can pass the limit in some browsers; the form never holds more.
        onChange={(event) => onChange(event.target.value.slice(0, NAME_MAX_LENGTH))}
        autoCapitalize="sentences"
        autoComplete={autoComplete}
        enterKeyHint={enterKeyHint}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          event.preventDefault();
          onEnter(event.currentTarget);
        }}
      />
    </Block>
  );
}

/** The first profile of a patient who has just registered; it ends the sign-in on the home frame. */
export function CreateProfile() {
  const authenticationService = useAuthenticationService();
  const [model] = useState(() => new LoginViewModel(authenticationService));
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [gender, setGender] = useState<Gender>('Male');
  const [birthDate, setBirthDate] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerMax, setPickerMax] = useState(() => latestBirthDate(new Date()));
  const [pickerStart, setPickerStart] = useState('');
  const signedIn = useRef<Promise<SignedInUser | undefined> | undefined>(undefined);
  const lastNameField = useRef<HTMLInputElement>(null);
  const saving = useRef(false);

  // A failure is told on this screen only.
  const report = (message: string) => show(message, model);

  useEffect(() => {
    signedIn.current = loadSharedPrefs(model.prefs);
  }, [model]);

  const openPicker = () => {
    removeKeyboardFocus();
    const max = latestBirthDate(new Date());
    setPickerMax(max);
    setPickerStart(birthDate || max);
    setPickerOpen(true);
  };

  const confirmPicker = (picked: string) => {
    const day = calendarDay(picked);
    if (day) setBirthDate(day);
    setPickerOpen(false);
  };

  /** Saves the profile, then loads and keeps the patient and opens the home frame; the dialog covers the update. */
  const save = async () => {
    const entries = { firstName, lastName, birthDate, gender };
    const problem = profileProblem(entries);
    if (problem) {
      show(problem);
      return;
    }
    if (saving.current) return;
    saving.current = true;
    const dialog = await showLoading('Loading...');
    try {
      const user = await (signedIn.current ?? loadSharedPrefs(model.prefs));
      const saved = await model.saveProfile(profileBody(entries, new Date()), user, report).finally(() => void dialog.dismiss());
      if (!saved || !user) return;
      show(welcomeText());
      if (await model.keepPatient(user, report, (error) => [errorText(error, SOMETHING_WENT_WRONG_TRY_AGAIN)])) openHomeFrame();
    } finally {
      saving.current = false;
    }
  };

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
        <IonPage>
          <WhiteAppBar title="Create Profile" titleSize="toolbar" back={false} />
          <IonContent className="create-profile__content">
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void save();
              }}
              className="create-profile__form"
            >
              <NameField
                id="create-profile-first-name"
                label="First Name"
                value={firstName}
                onChange={setFirstName}
                autoComplete="given-name"
                enterKeyHint="next"
                onEnter={() => lastNameField.current?.focus()}
              />
              <NameField
                id="create-profile-last-name"
                label="Last Name"
                inputRef={lastNameField}
                value={lastName}
                onChange={setLastName}
                autoComplete="family-name"
                enterKeyHint="done"
                onEnter={(field) => field.blur()}
              />
              <Block>
                <span id="create-profile-birth-date" className="create-profile__label">
                  Date Of Birth
                </span>
                <button
                  type="button"
                  aria-labelledby="create-profile-birth-date create-profile-birth-date-value"
                  onClick={openPicker}
                  className="create-profile__box create-profile__date"
                >
                  <span id="create-profile-birth-date-value">{birthDate ? shownBirthDate(birthDate) : ''}</span>
                  <img src="res/images/ic_calender.png" alt="" width={24} height={24} />
                </button>
              </Block>
              <Block>
                <span id="create-profile-gender" className="create-profile__label">
                  Gender
                </span>
                <GenderChoices labelledBy="create-profile-gender" value={gender} onChange={setGender} />
              </Block>
              <div className="create-profile__save-row">
                <SubmitOrProgress busy={bound.busy} label="Save" busyLabel="Saving" className="create-profile__save" />
              </div>
            </form>
            <DatePickerSheet
              isOpen={pickerOpen}
              label="Date of birth"
              min={EARLIEST_BIRTH_DATE}
              max={pickerMax}
              start={pickerStart || pickerMax}
              onConfirm={confirmPicker}
              onClose={() => setPickerOpen(false)}
            />
          </IonContent>
        </IonPage>
      )}
    />
  );
}
