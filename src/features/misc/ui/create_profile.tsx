import {
  IonButton,
  IonButtons,
  IonContent,
  IonDatetime,
  IonHeader,
  IonModal,
  IonPage,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { locator } from '../../../infra/locator';
import { removeKeyboardFocus, showLoading } from '../../../infra/navigation/messages';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { WhiteAppBar } from '../../../infra/widgets/white_app_bar';
import { UserData } from '../models/user_data';
import { LoginViewModel } from '../view_models/login_view_model';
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
import { failureText, getPatientDetails, refusalText, show, SubmitOrProgress, welcomeText } from './sign_in_common';

interface SignedInUser {
  userId: string;
  accessToken: string;
}

/** The user id and token of the stored "user"; empty when it cannot be read. */
async function loadSharedPrefs(prefs: SharedPrefUtils): Promise<SignedInUser> {
  try {
    const data = UserData.fromJson(await prefs.read(Prefs.user)).data;
    return { userId: data?.user?.id ?? '', accessToken: data?.accessToken ?? '' };
  } catch (error) {
    debugLog(`The signed-in user could not be read: ${String(error)}`);
    return { userId: '', accessToken: '' };
  }
}

const labelStyle: CSSProperties = { display: 'block', fontSize: 15, fontWeight: 600, margin: '0 0 8px', color: '#000000' };
const boxStyle: CSSProperties = {
  width: '100%',
  boxSizing: 'border-box',
  minHeight: 48,
  padding: '0 14px',
  border: '1px solid #9e9e9e',
  borderRadius: 8,
  background: '#ffffff',
  color: '#000000',
  fontSize: 16,
  fontFamily: 'inherit',
};

function Block({ children }: { children: ReactNode }) {
  return <div style={{ marginBottom: 20 }}>{children}</div>;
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
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <input
        id={id}
        ref={inputRef}
        style={boxStyle}
        value={value}
        onChange={(event) => onChange(event.target.value)}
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
  const [apiProvider] = useState(() => locator.get(ApiProvider));
  const [prefs] = useState(() => new SharedPrefUtils());
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [gender, setGender] = useState<Gender>('Male');
  const [birthDate, setBirthDate] = useState('');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickerMax, setPickerMax] = useState(() => latestBirthDate(new Date()));
  const [pickerStart, setPickerStart] = useState('');
  // The wheels' position; only "Done" makes it the birth date.
  const picked = useRef('');
  const signedIn = useRef<Promise<SignedInUser> | undefined>(undefined);
  const lastNameField = useRef<HTMLInputElement>(null);
  const saving = useRef(false);

  useEffect(() => {
    signedIn.current = loadSharedPrefs(prefs);
  }, [prefs]);

  const openPicker = () => {
    removeKeyboardFocus();
    const max = latestBirthDate(new Date());
    setPickerMax(max);
    picked.current = birthDate || max;
    setPickerStart(picked.current);
    setPickerOpen(true);
  };

  const confirmPicker = () => {
    const day = calendarDay(picked.current);
    if (day) setBirthDate(day);
    setPickerOpen(false);
  };

  const save = async (model: LoginViewModel) => {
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
      const { userId, accessToken } = await (signedIn.current ?? loadSharedPrefs(prefs));
      if (!userId || !accessToken) throw new Error('no signed-in user is stored');
      let answer;
      try {
        answer = await model.updateProfile(profileBody(entries, new Date()), userId, `Bearer ${accessToken}`);
      } finally {
        void dialog.dismiss();
      }
      if (answer.status !== 'success') {
        show(refusalText(answer.message));
        return;
      }
      show(welcomeText());
      model.setBusy(true);
      await getPatientDetails({ model, apiProvider, prefs, accessToken, userId, failureMessages: (error) => [failureText(error)] });
    } catch (error) {
      void dialog.dismiss();
      model.setBusy(false);
      show(failureText(error));
    } finally {
      saving.current = false;
    }
  };

  return (
    <BaseWidget
      model={new LoginViewModel(authenticationService)}
      builder={(model) => (
        <IonPage>
          <WhiteAppBar title="Create Profile" titleSize="toolbar" back={false} />
          <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void save(model);
              }}
              style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center', padding: 20, boxSizing: 'border-box' }}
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
                <span id="create-profile-birth-date" style={labelStyle}>
                  Date Of Birth
                </span>
                <button
                  type="button"
                  aria-labelledby="create-profile-birth-date create-profile-birth-date-value"
                  onClick={openPicker}
                  style={{ ...boxStyle, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer', textAlign: 'left' }}
                >
                  <span id="create-profile-birth-date-value">{birthDate ? shownBirthDate(birthDate) : ''}</span>
                  <img src="res/images/ic_calender.png" alt="" width={24} height={24} />
                </button>
              </Block>
              <Block>
                <span id="create-profile-gender" style={labelStyle}>
                  Gender
                </span>
                <GenderChoices labelledBy="create-profile-gender" value={gender} onChange={setGender} />
              </Block>
              <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                <SubmitOrProgress busy={model.busy} label="Save" busyLabel="Saving" size={{ minWidth: 200 }} />
              </div>
            </form>
            <IonModal
              isOpen={pickerOpen}
              onDidDismiss={() => setPickerOpen(false)}
              initialBreakpoint={1}
              breakpoints={[0, 1]}
              aria-label="Date of birth"
            >
              <IonHeader>
                <IonToolbar>
                  <IonButtons slot="start">
                    <IonButton onClick={() => setPickerOpen(false)}>Cancel</IonButton>
                  </IonButtons>
                  <IonButtons slot="end">
                    <IonButton strong onClick={confirmPicker}>
                      Done
                    </IonButton>
                  </IonButtons>
                </IonToolbar>
              </IonHeader>
              <div style={{ display: 'flex', justifyContent: 'center', padding: '8px 0 24px' }}>
                <IonDatetime
                  presentation="date"
                  preferWheel
                  locale="en-US"
                  min={EARLIEST_BIRTH_DATE}
                  max={pickerMax}
                  value={pickerStart || pickerMax}
                  onIonChange={(event) => {
                    const value = event.detail.value;
                    if (typeof value === 'string') picked.current = value;
                  }}
                />
              </div>
            </IonModal>
          </IonContent>
        </IonPage>
      )}
    />
  );
}
