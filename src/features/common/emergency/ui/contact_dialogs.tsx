import { IonButton, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useId, useRef, useState, type ReactNode } from 'react';
import { common_utils, getCurrentLocale } from '../../../../infra/utils/common_utils';
import { BusyButton } from '../../../../infra/widgets/busy_button';
import { FormField } from '../../../../infra/widgets/form_field';
import { ModalWhileOpen } from '../../../../infra/widgets/modal_while_open';
import { GenderChoices } from '../../../misc/ui/gender_choices';
import { PhoneNumberField } from '../../../misc/ui/phone_number_field';
import { checkEntries, nameInput, type ContactEntries, type ContactForm, type ContactValues } from '../contact_entries';
import './contact_dialogs.css';

/**
 * What a form hands its values to. The host adds the contact and closes the dialog once that
 * worked, and settles true then; until the returned promise settles the add button shows its
 * progress and takes no tap.
 */
export type SubmitContact = (values: ContactValues) => Promise<unknown> | void;

/**
 * Hands a choice to the host, at most until the host has taken one: a tap while the host works on
 * a choice, or once it took one and the dialog is closing, does nothing. A choice the host did not
 * take (a failed add) lets the next one through.
 */
export function useHandOver<T>(handOver: (value: T) => Promise<unknown> | void): (value: T) => Promise<unknown> | void {
  const state = useRef<'ready' | 'working' | 'taken'>('ready');
  return (value) => {
    if (state.current !== 'ready') return;
    const result = handOver(value);
    if (!(result instanceof Promise)) return result;
    state.current = 'working';
    return result.then(
      (taken) => void (state.current = taken === true ? 'taken' : 'ready'),
      () => void (state.current = 'ready'),
    );
  };
}

/** A dialog title as it is read out: a title broken over lines is one line. */
export const spokenTitle = (title: string) => title.replace(/\s*\n\s*/g, ' ');

/**
 * The dialog around a contact form or pick list: the title in the middle of its top row, a close
 * button at its right, the body below. A tap outside closes it too. Every opening starts a fresh
 * body, even one opened again while the last one closes.
 */
export function ContactDialog({ isOpen, title, onClose, children }: { isOpen: boolean; title: string; onClose: () => void; children: ReactNode }) {
  const [opening, setOpening] = useState({ open: isOpen, count: 0 });
  if (opening.open !== isOpen) setOpening({ open: isOpen, count: isOpen ? opening.count + 1 : opening.count });
  return (
    // The dialog's own element lies in the modal's shadow tree, so it is named by text, not by reference.
    <ModalWhileOpen isOpen={isOpen} onDidDismiss={onClose} aria-label={spokenTitle(title)} className="contact-dialog">
      <div className="contact-dialog__frame">
        <div className="contact-dialog__top">
          <h2 className="contact-dialog__title">
            {title}
          </h2>
          <IonButton fill="clear" className="contact-dialog__close" aria-label="Close" title="Close" onClick={onClose}>
            <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
          </IonButton>
        </div>
        <div key={opening.count} className="contact-dialog__body">
          {children}
        </div>
      </div>
    </ModalWhileOpen>
  );
}

interface FormLabels {
  firstName: string;
  lastName: string;
  phone: string;
  gender: string;
  relation?: string;
  email?: string;
  /** The add button's spoken name, where it is not its text. */
  add?: string;
}

const LABELS: Readonly<Record<ContactForm, FormLabels>> = {
  family: {
    firstName: 'first name of family member or friend',
    lastName: 'last name of family or friend',
    phone: 'mobile number of family or friend',
    relation: 'Relation of family or friend',
    gender: 'Gender of the family member or frieds',
  },
  nurse: { firstName: 'first name of nurse', lastName: 'last name of nurse', phone: 'mobile number of Nurse', gender: 'Gender of the nurse', add: 'Save' },
  doctor: {
    firstName: 'first name of doctor',
    lastName: 'last name of doctor',
    email: 'Email of Doctor',
    phone: 'mobile number of doctor',
    gender: 'Gender of the doctor',
  },
};

const emptyEntries = (): ContactEntries => ({ firstName: '', lastName: '', email: '', relation: '', number: '', country: undefined, gender: 'Male' });

/** A field whose visible label differs from what the screen reader says. */
function LabelledField({ shown, children }: { shown: string; children: ReactNode }) {
  return (
    <div className="contact-form__item">
      <span className="contact-form__label" aria-hidden="true">
        {shown}
      </span>
      {children}
    </div>
  );
}

/** One form of the three: the fields of `form` in its order, its checks, and the add button. */
function ContactEntryForm({ form, onSubmit }: { form: ContactForm; onSubmit: SubmitContact }) {
  const labels = LABELS[form];
  const genderId = useId();
  const [entries, setEntries] = useState(emptyEntries);
  // The device's country, as it stands when the form opens.
  const [startCountry] = useState(getCurrentLocale);
  const firstName = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const lastName = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const email = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  // The phone field's number entry, for the field before it to move the focus there.
  const phoneInput = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const change = (values: Partial<ContactEntries>) => setEntries((current) => ({ ...current, ...values }));
  const handOver = useHandOver(onSubmit);

  const submit = () => {
    const checked = checkEntries(form, entries);
    if ('problem' in checked) {
      common_utils.showToastMsg(checked.problem);
      return;
    }
    return handOver(checked.values);
  };

  const nameField = (shown: string, spoken: string, key: 'firstName' | 'lastName', ref: typeof firstName, next: typeof firstName) => (
    <LabelledField shown={shown}>
      <FormField
        label={spoken}
        hideLabel
        value={entries[key]}
        onChange={(text) => change({ [key]: nameInput(text) })}
        inputRef={ref}
        next={next}
        autoComplete="off"
      />
    </LabelledField>
  );

  const phone = (
    <LabelledField shown="Phone*">
      <div ref={(box) => void (phoneInput.current = box?.querySelector('input[type="tel"]') ?? null)}>
        <PhoneNumberField
          initialIsoCode={startCountry}
          value={entries.number}
          label={labels.phone}
          onChanged={(changed) => change({ number: changed.number, country: changed.country })}
          onCountryChanged={(country) => change({ number: '', country })}
          onRefused={() => common_utils.showToastMsg('Enter valid mobile number')}
        />
      </div>
    </LabelledField>
  );

  return (
    <form className="contact-form" onSubmit={(event) => event.preventDefault()} noValidate>
      {nameField('First Name*', labels.firstName, 'firstName', firstName, lastName)}
      {nameField('Last Name*', labels.lastName, 'lastName', lastName, form === 'doctor' ? email : phoneInput)}
      {form === 'doctor' && (
        <LabelledField shown="Email">
          <FormField label={labels.email ?? ''} hideLabel kind="email" value={entries.email} onChange={(text) => change({ email: text })} inputRef={email} next={phoneInput} />
        </LabelledField>
      )}
      {phone}
      {form === 'family' && (
        <LabelledField shown="Relation*">
          <FormField label={labels.relation ?? ''} hideLabel value={entries.relation} onChange={(text) => change({ relation: text })} />
        </LabelledField>
      )}
      <div className="contact-form__item">
        <span className="contact-form__label" aria-hidden="true">
          Gender*
        </span>
        <span id={genderId} className="visually-hidden">
          {labels.gender}
        </span>
        <GenderChoices labelledBy={genderId} value={entries.gender} onChange={(gender) => change({ gender })} />
      </div>
      <BusyButton className="contact-form__add" spokenLabel={labels.add} busyLabel="Adding" onClick={submit}>
        {'      Add       '}
      </BusyButton>
    </form>
  );
}

/** The form of a family member or friend: names, phone, relation and gender. */
export function AddFamilyMemberDialog({ onSubmit }: { onSubmit: SubmitContact }) {
  return <ContactEntryForm form="family" onSubmit={onSubmit} />;
}

/** The form of a nurse or social health worker: names, phone and gender. */
export function AddNurseDialog({ onSubmit }: { onSubmit: SubmitContact }) {
  return <ContactEntryForm form="nurse" onSubmit={onSubmit} />;
}

/** The form of a doctor: names, e-mail (which may stay empty), phone and gender. */
export function AddDoctorDetailsDialog({ onSubmit }: { onSubmit: SubmitContact }) {
  return <ContactEntryForm form="doctor" onSubmit={onSubmit} />;
}
