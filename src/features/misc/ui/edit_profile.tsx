import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import type { ImageSource } from '../../../infra/platform/image_picker';
import { show, showAlert, withLoading } from '../../../infra/navigation/messages';
import { appNavigator, useHoldBack } from '../../../infra/navigation/navigator';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { BusyButton } from '../../../infra/widgets/busy_button';
import { PageFrame } from '../../../infra/widgets/page_frame';
import { EditButton } from '../../../infra/widgets/white_app_bar';
import { EditProfileModel, type EditableField } from '../view_models/edit_profile_model';
import { DeleteAccount } from './account_deletion';
import { NAME_MAX_LENGTH } from './create_profile_values';
import { birthDateText, postalCodeLabel } from './edit_profile_values';
import { GenderChoices } from './gender_choices';
import { ProfilePicture } from './profile_picture';
import { openHomeFrame } from './sign_in_common';
import './edit_profile.css';
import { focusNextOnEnter } from '../../../infra/widgets/form_field';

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
          onKeyDown={editable ? focusNextOnEnter(next) : undefined}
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
  const [model] = useState(() => new EditProfileModel(authenticationService));
  const load = useLoad(model);
  // The picture's pick and upload are not the save: they leave "Save" as it is.
  const picking = useLoad();
  const [editMode, setEditMode] = useState(false);
  const refs = {
    email: useRef<HTMLInputElement>(null),
    address: useRef<HTMLInputElement>(null),
    city: useRef<HTMLInputElement>(null),
    country: useRef<HTMLInputElement>(null),
    postalCode: useRef<HTMLInputElement>(null),
  };

  useEffect(() => {
    void model.loadStored();
  }, [model]);

  const pick = (source: ImageSource) =>
    void picking.run(
      () => model.pickPicture(source),
      (said) => said && show(said, picking),
    );

  const save = () =>
    void load.run(
      () => model.save((message) => show(message, load), { cover: withLoading, saved: ({ message }) => message && show(message) }),
      (kept) => kept && openHomeFrame(),
      { single: true },
    );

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
      builder={(m) => {
        const { fields, profile, picture, uploading } = m;
        const change = (key: EditableField) => (value: string) => m.change(key, value);
        return (
          <PageFrame
            title={editMode ? 'Edit Profile' : 'View Profile'}
            onBack={() => void appNavigator.maybePop()}
            contentClassName="edit-profile__content"
            fixed={!editMode && <EditButton label="Edit profile" onClick={() => setEditMode(true)} />}
          >
            <form
              noValidate
              onSubmit={(event) => {
                event.preventDefault();
                save();
              }}
              className="edit-profile__form"
            >
              <ProfilePicture address={picture.address} editMode={editMode} uploading={uploading} onPick={pick} />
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
                      <BusyButton
                        type="submit"
                        shape="round"
                        busy={m.busy || uploading}
                        spokenLabel="saveProfile"
                        busyLabel={m.busy ? 'Saving' : 'Uploading picture'}
                        className="edit-profile__save"
                      >
                        Save
                      </BusyButton>
                    </div>
                  ) : (
                    profile && <DeleteAccount userId={profile.userId} accessToken={profile.accessToken} />
                  )}
                </>
              )}
            </form>
          </PageFrame>
        );
      }}
    />
  );
}
