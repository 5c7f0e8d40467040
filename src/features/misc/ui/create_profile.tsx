import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { removeKeyboardFocus, show, withLoading } from '../../../infra/navigation/messages';
import { useAuthenticationService } from '../../../infra/provider_setup';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { useLoad } from '../../../infra/view_models/use_load';
import { BusyButton } from '../../../infra/widgets/busy_button';
import { focusNextOnEnter, LengthCounter } from '../../../infra/widgets/form_field';
import { DatePickerSheet } from '../../../infra/widgets/date_picker_sheet';
import { PageFrame } from '../../../infra/widgets/page_frame';
import { LoginViewModel, readSignedInUser, type SignedInUser } from '../view_models/login_view_model';
import './create_profile.css';
import {
  calendarDay,
  EARLIEST_BIRTH_DATE,
  latestBirthDate,
  NAME_MAX_LENGTH,
  profileBody,
  profileProblem,
  shownBirthDate,
  type Gender,
} from './create_profile_values';
import { GenderChoices } from './gender_choices';
import { openHomeFrame } from './sign_in_common';
import { welcomeText } from '../sign_in_texts';

function Block({ children }: { children: ReactNode }) {
  return <div className="create-profile__block">{children}</div>;
}

interface NameFieldProps {
  id: string;
  label: string;
  value: string;
  onChange: (value: string) => void;
  autoComplete: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  /** The field the keyboard's action key moves to; without one it closes the keyboard. */
  next?: RefObject<HTMLInputElement | null>;
}

function NameField({ id, label, value, onChange, autoComplete, inputRef, next }: NameFieldProps) {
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
        aria-describedby={`${id}-count`}
        // A paste can pass the limit in some browsers; the form never holds more, and its counter says so.
        onChange={(event) => onChange(event.target.value.slice(0, NAME_MAX_LENGTH))}
        autoCapitalize="sentences"
        autoComplete={autoComplete}
        enterKeyHint={next ? 'next' : 'done'}
        onKeyDown={focusNextOnEnter(next)}
      />
      <div id={`${id}-count`} className="create-profile__count">
        <LengthCounter length={value.length} limit={NAME_MAX_LENGTH} />
      </div>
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
  const load = useLoad(model);

  // A failure is told on this screen only.
  const report = (message: string) => show(message, model);

  useEffect(() => {
    signedIn.current = readSignedInUser(model.prefs);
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
  const save = () => {
    const entries = { firstName, lastName, birthDate, gender };
    const problem = profileProblem(entries);
    if (problem) {
      show(problem);
      return;
    }
    void load.run(
      async () => {
        const user = await (signedIn.current ?? readSignedInUser(model.prefs));
        return model.saveAndKeepPatient(profileBody(entries, new Date()), user, report, { cover: withLoading, saved: () => show(welcomeText()) });
      },
      (kept) => kept && openHomeFrame(),
      { single: true },
    );
  };

  return (
    <BaseWidget
      model={model}
      builder={(bound) => (
        <PageFrame title="Create Profile" titleSize="toolbar" back={false} contentClassName="create-profile__content">
          <form
            noValidate
            onSubmit={(event) => {
              event.preventDefault();
              save();
            }}
            className="create-profile__form"
          >
            <NameField
              id="create-profile-first-name"
              label="First Name"
              value={firstName}
              onChange={setFirstName}
              autoComplete="given-name"
              next={lastNameField}
            />
            <NameField
              id="create-profile-last-name"
              label="Last Name"
              inputRef={lastNameField}
              value={lastName}
              onChange={setLastName}
              autoComplete="family-name"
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
              <BusyButton type="submit" shape="round" busy={bound.busy} busyLabel="Saving" className="create-profile__save">
                Save
              </BusyButton>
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
        </PageFrame>
      )}
    />
  );
}
