import { IonContent, IonPage } from '@ionic/react';
import { useRef, useState, type ReactNode, type RefObject } from 'react';
import { locator } from '../../../infra/locator';
import { appNavigator, useHoldBack } from '../../../infra/navigation/navigator';
import { showAlert } from '../../../infra/navigation/messages';
import { ApiProvider } from '../../../infra/networking/api_provider';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { EditButton, WhiteAppBar } from '../../../infra/widgets/white_app_bar';
import { LoginViewModel } from '../view_models/login_view_model';
import { DeleteAccount } from './account_deletion';
import { birthDateText, NAME_MAX_LENGTH, postalCodeLabel } from './edit_profile_values';
import { GenderChoices } from './gender_choices';
import { ProfilePicture } from './profile_picture';
import { SubmitOrProgress } from './sign_in_common';
import { useEditProfile } from './use_edit_profile';
import './edit_profile.css';

function Block({ children }: { children: ReactNode }) {
  return <div className="edit-profile__block">{children}</div>;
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
  maxLength?: number;
  trailing?: ReactNode;
}

function Field({ id, label, value, spoken, fixed = false, greyText = false, editable = false, onChange, inputMode, autoComplete, autoCapitalize, next, inputRef, maxLength, trailing }: FieldProps) {
  const classes = ['edit-profile__input', fixed && 'edit-profile__input--fixed', greyText && 'edit-profile__input--grey', trailing && 'edit-profile__input--trailing'];
  return (
    <Block>
      <label htmlFor={id} className="edit-profile__label">
        {label}
      </label>
      <div className="edit-profile__box">
        <input
          id={id}
          ref={inputRef}
          aria-label={spoken}
          readOnly={!editable}
          value={value}
          maxLength={maxLength}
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
          className={classes.filter(Boolean).join(' ')}
        />
        {trailing && <span className="edit-profile__trailing">{trailing}</span>}
      </div>
    </Block>
  );
}

/** The signed-in patient's profile: shown read-only, edited after "Edit profile", saved with "Save". */
export function EditProfile() {
  const authenticationService = useAuthenticationService();
  const [apiProvider] = useState(() => locator.get(ApiProvider));
  const [prefs] = useState(() => new SharedPrefUtils());
  const [model] = useState(() => new LoginViewModel(authenticationService));
  const { profile, fields, change, picture, uploading, pick, save } = useEditProfile(model, apiProvider, prefs);
  const [editMode, setEditMode] = useState(false);
  const refs = {
    email: useRef<HTMLInputElement>(null),
    address: useRef<HTMLInputElement>(null),
    city: useRef<HTMLInputElement>(null),
    country: useRef<HTMLInputElement>(null),
    postalCode: useRef<HTMLInputElement>(null),
  };

  // `_onBackPressed`: in edit mode the changes are only dropped once the patient says so, whether
  // back comes from the app bar, the phone's button or the browser's.
  useHoldBack(async () => {
    if (!editMode) return true;
    const choice = await showAlert({
      header: 'Alert!',
      message: 'Are you sure you want to discard the changes?',
      buttons: [{ text: 'Yes' }, { text: 'No' }],
    });
    return choice === 'Yes';
  });

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <IonPage>
          <WhiteAppBar title={editMode ? 'Edit Profile' : 'View Profile'} onBack={() => void appNavigator.maybePop()} />
          <IonContent className="edit-profile__content">
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                void save();
              }}
              className="edit-profile__form"
            >
              <ProfilePicture address={picture.address} editMode={editMode} uploading={uploading} onPick={(source) => void pick(source)} />
              {fields && (
                <>
                  <div className="edit-profile__pair">
                    <Field id="profile-first-name" label="First Name" value={fields.firstName} spoken={`First Name ${fields.firstName}`} fixed maxLength={NAME_MAX_LENGTH} />
                    <Field id="profile-last-name" label="Last Name" value={fields.lastName} spoken={`Last Name ${fields.lastName}`} fixed maxLength={NAME_MAX_LENGTH} />
                  </div>
                  {editMode ? (
                    <Block>
                      <span id="profile-gender" className="edit-profile__label">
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
                    trailing={<img src="res/images/ic_calender.png" alt="" width={32} height={32} className="edit-profile__calendar" />}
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
                  <div className="edit-profile__pair">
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
                    <div className="edit-profile__actions">
                      {/* A save during an upload would send the old picture id, so Save waits for the upload. */}
                      <SubmitOrProgress
                        busy={m.busy || uploading}
                        label="Save"
                        spokenLabel="saveProfile"
                        busyLabel={m.busy ? 'Saving' : 'Uploading picture'}
                        size={{ minWidth: 200 }}
                      />
                    </div>
                  ) : (
                    profile && <DeleteAccount userId={profile.userId} accessToken={profile.accessToken} />
                  )}
                </>
              )}
            </form>
            {!editMode && <EditButton label="Edit profile" onClick={() => setEditMode(true)} />}
          </IonContent>
        </IonPage>
      )}
    />
  );
}
