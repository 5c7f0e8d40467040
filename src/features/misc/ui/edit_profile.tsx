import {
  IonButton,
  IonButtons,
  IonContent,
  IonFab,
  IonFabButton,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, pencil } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { locator } from '../../../infra/locator';
import { appNavigator } from '../../../infra/navigation/navigator';
import { showAlert, showLoading } from '../../../infra/navigation/messages';
import { ApiProvider, pictureAddress } from '../../../infra/networking/api_provider';
import { imagePicker, type ImageSource } from '../../../infra/platform/image_picker';
import { fileNameOf } from '../../../infra/platform/share';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { debugLog } from '../../../infra/utils/logging';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../infra/utils/string_utility';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import { LoginViewModel } from '../view_models/login_view_model';
import { DeleteAccount } from './account_deletion';
import {
  birthDateText,
  postalCodeLabel,
  profileBody,
  profileFromRecords,
  profileProblem,
  type LoadedProfile,
  type ProfileFields,
} from './edit_profile_values';
import { GenderChoices } from './gender_choices';
import { ProfilePicture } from './profile_picture';
import { uploadProfilePicture } from './profile_picture_upload';
import { failureText, getPatientDetails, refusalText, show, SubmitOrProgress } from './sign_in_common';

type EditableField = 'email' | 'address' | 'city' | 'country' | 'postalCode';

const GREY_TEXT = '#636466';
const labelStyle: CSSProperties = { display: 'block', fontSize: 15, fontWeight: 600, margin: '0 0 8px', color: '#000000' };

function boxStyle(fixed: boolean, greyText: boolean): CSSProperties {
  return {
    width: '100%',
    boxSizing: 'border-box',
    minHeight: 48,
    padding: '0 14px',
    border: `1px solid ${fixed ? GREY_TEXT : '#909cac'}`,
    borderRadius: 8,
    background: '#ffffff',
    color: fixed || greyText ? GREY_TEXT : '#000000',
    fontSize: 16,
    fontFamily: 'inherit',
  };
}

function Block({ children, style }: { children: ReactNode; style?: CSSProperties }) {
  return <div style={{ marginBottom: 20, minWidth: 0, ...style }}>{children}</div>;
}

interface FieldProps {
  id: string;
  label: string;
  value: string;
  /** What the screen reader reads for the field. */
  spoken: string;
  /** Never editable: border and text in grey whatever the mode. */
  fixed?: boolean;
  /** Read-only text in grey inside the usual border. */
  greyText?: boolean;
  editable?: boolean;
  onChange?: (value: string) => void;
  inputMode?: 'email' | 'text' | 'numeric';
  autoComplete?: string;
  autoCapitalize?: string;
  /** Where the keyboard's "next" moves the focus; without it the key is "done". */
  next?: RefObject<HTMLInputElement | null>;
  inputRef?: RefObject<HTMLInputElement | null>;
  trailing?: ReactNode;
}

function Field({ id, label, value, spoken, fixed = false, greyText = false, editable = false, onChange, inputMode, autoComplete, autoCapitalize, next, inputRef, trailing }: FieldProps) {
  return (
    <Block>
      <label htmlFor={id} style={labelStyle}>
        {label}
      </label>
      <div style={{ position: 'relative' }}>
        <input
          id={id}
          ref={inputRef}
          aria-label={spoken}
          readOnly={!editable}
          value={value}
          onChange={(event) => onChange?.(event.target.value)}
          inputMode={inputMode}
          autoComplete={autoComplete ?? 'off'}
          autoCapitalize={autoCapitalize ?? 'off'}
          enterKeyHint={editable ? (next ? 'next' : 'done') : undefined}
          onKeyDown={(event) => {
            if (event.key !== 'Enter' || !editable) return;
            event.preventDefault();
            // `_fieldFocusChange`: the focus leaves this field for the next one, or leaves altogether.
            event.currentTarget.blur();
            next?.current?.focus();
          }}
          style={{ ...boxStyle(fixed, greyText), paddingRight: trailing ? 52 : 14 }}
        />
        {trailing && <span style={{ position: 'absolute', right: 12, top: '50%', transform: 'translateY(-50%)', display: 'flex' }}>{trailing}</span>}
      </div>
    </Block>
  );
}

/** Reads the stored records; undefined when they cannot be read, which a signed-in patient never meets. */
async function loadSharedPrefs(prefs: SharedPrefUtils): Promise<LoadedProfile | undefined> {
  try {
    const user = UserData.fromJson(await prefs.read('user'));
    const patient = Patient.fromJson(await prefs.read('patientDetails'));
    return profileFromRecords(user, patient, string_utility.patientGender);
  } catch (error) {
    debugLog(`The stored profile could not be read: ${String(error)}`);
    return undefined;
  }
}

/** The signed-in patient's profile: shown read-only, edited after "Edit profile", saved with "Save". */
export function EditProfile() {
  const authenticationService = useAuthenticationService();
  const [apiProvider] = useState(() => locator.get(ApiProvider));
  const [prefs] = useState(() => new SharedPrefUtils());
  const [profile, setProfile] = useState<LoadedProfile | undefined>();
  const [fields, setFields] = useState<ProfileFields | undefined>();
  const [editMode, setEditMode] = useState(false);
  const [picture, setPicture] = useState({ address: '', resourceId: '' });
  const [uploads, setUploads] = useState(0);
  const shown = useRef(true);
  const saving = useRef(false);
  const refs = {
    email: useRef<HTMLInputElement>(null),
    address: useRef<HTMLInputElement>(null),
    city: useRef<HTMLInputElement>(null),
    country: useRef<HTMLInputElement>(null),
    postalCode: useRef<HTMLInputElement>(null),
  };

  useEffect(() => {
    shown.current = true;
    void loadSharedPrefs(prefs).then((loaded) => {
      if (!shown.current || !loaded) return;
      setProfile(loaded);
      setFields(loaded.fields);
      const address = pictureAddress(apiProvider.baseUrl, loaded.pictureResourceId, 'download') ?? '';
      setPicture({ address, resourceId: loaded.pictureResourceId });
    });
    return () => {
      shown.current = false;
    };
  }, [apiProvider, prefs]);

  const change = (key: EditableField | 'gender') => (value: string) => setFields((current) => current && { ...current, [key]: value });

  const pick = async (source: ImageSource) => {
    if (!profile) return;
    let image;
    try {
      image = await imagePicker().pickImage(source);
    } catch (error) {
      debugLog(`Error ${String(error)}`);
      show(failureText(error));
      return;
    }
    if (!image || !shown.current) return;
    debugLog(image.path);
    debugLog(`File Name ==> ${fileNameOf(image.path, image.path)}`);
    setUploads((count) => count + 1);
    const outcome = await uploadProfilePicture(image, profile.accessToken);
    // A picture that was not saved goes with the screen.
    if (!shown.current) return;
    setUploads((count) => count - 1);
    if (outcome.kind === 'failed') show(outcome.message);
    if (outcome.kind !== 'uploaded') return;
    setPicture({ address: outcome.url, resourceId: outcome.resourceId });
    if (outcome.message) show(outcome.message);
  };

  const save = async (model: LoginViewModel) => {
    if (!fields || !profile || saving.current || uploads > 0) return;
    const problem = profileProblem(fields);
    if (problem) {
      show(problem);
      return;
    }
    saving.current = true;
    const { userId, accessToken } = profile;
    const dialog = await showLoading('Loading...');
    try {
      let answer;
      try {
        answer = await model.updateProfile(profileBody(fields, picture.resourceId), userId, `Bearer ${accessToken}`);
      } finally {
        void dialog.dismiss();
      }
      if (answer.status !== 'success') {
        show(refusalText(answer.message));
        return;
      }
      if (answer.message) show(answer.message);
      model.setBusy(true);
      await getPatientDetails({ model, apiProvider, prefs, accessToken, userId, failureMessages: (error) => [failureText(error)] });
    } catch (error) {
      model.setBusy(false);
      show(failureText(error));
    } finally {
      saving.current = false;
    }
  };

  // `_onBackPressed`: in edit mode the changes are only dropped once the patient says so.
  const back = async () => {
    if (editMode) {
      const choice = await showAlert({
        header: 'Alert!',
        message: 'Are you sure you want to discard the changes?',
        buttons: [{ text: 'Yes' }, { text: 'No' }],
      });
      if (choice !== 'Yes') return;
    }
    void appNavigator.pop();
  };

  const primary = cssColor(app_colors.primaryColor);
  const title = editMode ? 'Edit Profile' : 'View Profile';
  return (
    <BaseWidget
      model={new LoginViewModel(authenticationService)}
      builder={(model) => (
        <IonPage>
          <IonHeader>
            <IonToolbar style={{ '--background': '#ffffff', '--color': '#000000' } as CSSProperties}>
              <IonButtons slot="start">
                <IonButton aria-label="Back" onClick={() => void back()} style={{ '--color': '#000000' } as CSSProperties}>
                  <IonIcon slot="icon-only" icon={arrowBack} aria-hidden="true" />
                </IonButton>
              </IonButtons>
              <IonTitle style={{ color: primary, fontSize: 16, fontWeight: 600 }}>{title}</IonTitle>
            </IonToolbar>
          </IonHeader>
          <IonContent style={{ '--background': '#ffffff' } as CSSProperties}>
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void save(model);
              }}
              style={{ padding: '0 20px 24px' }}
            >
              <ProfilePicture address={picture.address} editMode={editMode} uploading={uploads > 0} onPick={(source) => void pick(source)} />
              {fields && (
                <>
                  <div style={{ display: 'flex', gap: 8 }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <Field id="profile-first-name" label="First Name" value={fields.firstName} spoken={`First Name ${fields.firstName}`} fixed />
                    </div>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <Field id="profile-last-name" label="Last Name" value={fields.lastName} spoken={`Last Name ${fields.lastName}`} fixed />
                    </div>
                  </div>
                  {editMode ? (
                    <Block>
                      <span id="profile-gender" style={labelStyle}>
                        Gender
                      </span>
                      <GenderChoices labelledBy="profile-gender" value={fields.gender} onChange={change('gender')} />
                    </Block>
                  ) : (
                    <Field id="profile-gender" label="Gender" value={fields.gender} spoken={`Gender ${fields.gender}`} greyText />
                  )}
                  <Field
                    id="profile-birth-date"
                    label="Date Of Birth"
                    value={birthDateText(fields.birthDate)}
                    spoken={`Date Of Birth ${birthDateText(fields.birthDate)}`}
                    greyText
                    trailing={<img src="res/images/ic_calender.png" alt="" width={32} height={32} style={{ opacity: 0.5 }} />}
                  />
                  <Field id="profile-mobile" label="Mobile Number" value={fields.mobileNumber} spoken={`Mobile number ${fields.mobileNumber}`} fixed />
                  <Field
                    id="profile-email"
                    label="Email*"
                    value={fields.email}
                    spoken={`Email ${fields.email}`}
                    editable={editMode}
                    onChange={change('email')}
                    inputMode="email"
                    autoComplete="email"
                    inputRef={refs.email}
                    next={refs.address}
                  />
                  <Field
                    id="profile-address"
                    label="Address*"
                    value={fields.address}
                    spoken={`Address ${fields.address}`}
                    editable={editMode}
                    onChange={change('address')}
                    autoComplete="street-address"
                    autoCapitalize="sentences"
                    inputRef={refs.address}
                    next={refs.city}
                  />
                  <div style={{ display: 'flex', gap: 8 }}>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <Field
                        id="profile-city"
                        label="City*"
                        value={fields.city}
                        spoken={`City ${fields.city}`}
                        editable={editMode}
                        onChange={change('city')}
                        autoComplete="address-level2"
                        autoCapitalize="sentences"
                        inputRef={refs.city}
                        next={refs.country}
                      />
                    </div>
                    <div style={{ flex: 1, minWidth: 0 }}>
                      <Field
                        id="profile-country"
                        label="Country*"
                        value={fields.country}
                        spoken={`Country ${fields.country}`}
                        editable={editMode}
                        onChange={change('country')}
                        autoComplete="country-name"
                        autoCapitalize="sentences"
                        inputRef={refs.country}
                        next={refs.postalCode}
                      />
                    </div>
                  </div>
                  <Field
                    id="profile-postal-code"
                    label="Postal Code"
                    value={fields.postalCode}
                    spoken={postalCodeLabel(fields.postalCode)}
                    editable={editMode}
                    onChange={change('postalCode')}
                    inputMode="numeric"
                    autoComplete="postal-code"
                    inputRef={refs.postalCode}
                  />
                  {editMode ? (
                    <div style={{ display: 'flex', justifyContent: 'center', marginTop: 8 }}>
                      {/* A save during an upload would send the old picture id, so Save waits for the upload. */}
                      <SubmitOrProgress
                        busy={model.busy || uploads > 0}
                        label="Save"
                        busyLabel={model.busy ? 'Saving' : 'Uploading picture'}
                        size={{ minWidth: 200 }}
                      />
                    </div>
                  ) : (
                    profile && <DeleteAccount userId={profile.userId} accessToken={profile.accessToken} />
                  )}
                </>
              )}
            </form>
            {!editMode && (
              <IonFab slot="fixed" vertical="bottom" horizontal="end">
                <IonFabButton
                  aria-label="Edit profile"
                  title="Edit profile"
                  onClick={() => setEditMode(true)}
                  style={{ '--background': primary, '--color': '#ffffff' } as CSSProperties}
                >
                  <IonIcon icon={pencil} aria-hidden="true" />
                </IonFabButton>
              </IonFab>
            )}
          </IonContent>
        </IonPage>
      )}
    />
  );
}
