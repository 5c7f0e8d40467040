import { IonIcon, IonSpinner } from '@ionic/react';
import { addCircle, trash } from 'ionicons/icons';
import { useEffect, useState, type ComponentType } from 'react';
import { show, showAlert } from '../../../../infra/navigation/messages';
import { urlOpener } from '../../../../infra/platform/url_opener';
import { debugLog } from '../../../../infra/utils/logging';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad, type Load } from '../../../../infra/view_models/use_load';
import { LottieAnimation } from '../../../../infra/widgets/lottie_animation';
import { dialAddress, spokenPhone, type ContactRelation, type ContactValues } from '../contact_entries';
import type { Items } from '../models/emergency_contact_response';
import { EmergencyContactModel, type ContactSections } from '../view_models/emergency_contact_model';
import { AddDoctorDetailsDialog, AddFamilyMemberDialog, AddNurseDialog, ContactDialog, type SubmitContact } from './contact_dialogs';
import { EmergencyCard } from './emergency_card';
import './emergency_contact_view.css';

const UNABLE_TO_DIAL = 'Unable to dial number';

interface Section {
  list: Exclude<keyof ContactSections, 'pharmacyUsers'>;
  title: string;
  empty: string;
  dialogTitle: string;
  relation: ContactRelation;
  Form: ComponentType<{ onSubmit: SubmitContact }>;
  call: string;
  remove: string;
  /** The name line of a card. */
  name: (item: Items) => string;
  /** The last line of a card. */
  kind: (item: Items) => string;
}

const fullName = (item: Items) => `${item.contactPerson?.firstName ?? ''} ${item.contactPerson?.lastName ?? ''}`;

const SECTIONS: readonly Section[] = [
  {
    list: 'doctors',
    title: 'Doctors',
    empty: 'No doctor found',
    dialogTitle: 'Doctor',
    relation: 'Doctor',
    Form: AddDoctorDetailsDialog,
    call: 'Call Doctor',
    remove: 'Delete Doctor',
    name: (item) => `Dr. ${fullName(item)}`,
    kind: () => 'Doctor',
  },
  {
    list: 'nurses',
    title: 'Nurses / Social Health Workers',
    empty: 'No nurse / social health worker found',
    dialogTitle: 'Add Nurse / Social Health Worker',
    relation: 'HealthWorker',
    Form: AddNurseDialog,
    call: 'Call Nurse',
    remove: 'Delete Nurse',
    name: fullName,
    kind: (item) => item.contactRelation ?? '',
  },
  {
    list: 'family',
    title: 'Family Members / Friends',
    empty: 'No family member / friend found',
    dialogTitle: 'Add Family Member \n/ Friend',
    relation: 'FamilyMember',
    Form: AddFamilyMemberDialog,
    call: 'Call Family Member',
    remove: 'Delete Family Members',
    name: fullName,
    kind: (item) => item.contactRelation ?? '',
  },
];

/** Dials the stored number; a number the phone cannot dial is told, never written to the log. */
async function call(phone: string | undefined, owner: Load): Promise<void> {
  const address = dialAddress(phone);
  if (address && (await urlOpener.canOpen(address)) && (await urlOpener.open(address))) return;
  debugLog('A contact could not be dialled.');
  show(UNABLE_TO_DIAL, owner);
}

function ContactCard({ section, item, load, onRemove }: { section: Section; item: Items; load: Load; onRemove: (item: Items) => void }) {
  const person = item.contactPerson;
  const phone = person?.phone ?? '';
  const email = section.list === 'doctors' ? person?.email : undefined;
  return (
    <li className="emergency-tab__card">
      <button type="button" className="emergency-tab__call" aria-label={section.call} onClick={() => void call(person?.phone, load)}>
        <LottieAnimation path="res/lottiefiles/call.json" className="emergency-tab__call-animation" />
      </button>
      <div className="emergency-tab__lines">
        <p className="emergency-tab__name">{section.name(item)}</p>
        <p className="emergency-tab__line" aria-label={spokenPhone(phone)}>
          {phone}
        </p>
        {email && (
          <p className="emergency-tab__line" aria-label={`Email: ${email}`}>
            {email}
          </p>
        )}
        <p className="emergency-tab__kind">{section.kind(item)}</p>
      </div>
      <button type="button" className="emergency-tab__delete" aria-label={section.remove} onClick={() => onRemove(item)}>
        <IonIcon icon={trash} aria-hidden="true" />
      </button>
    </li>
  );
}

function EmergencyTab({ model }: { model: EmergencyContactModel }) {
  const load = useLoad(model);
  const { run } = load;
  // The section whose dialog is open, or was last: its title stays while the dialog closes.
  const [dialog, setDialog] = useState({ section: SECTIONS[0], open: false });

  const loadContacts = () => void run(() => model.loadContacts());

  useEffect(() => {
    // Once, when the tab is made: choosing the tab again makes a new one.
    void model.readRecordedEmergency();
    void run(() => model.loadContacts());
  }, [model, run]);

  const openDialog = (section: Section) => setDialog({ section, open: true });
  const closeDialog = () => setDialog((last) => ({ ...last, open: false }));

  /** After the backend took an add or a removal: its message, and the contacts as they now stand. */
  const changed = (message: string | undefined) => {
    loadContacts();
    if (message?.trim()) show(message, load);
  };

  // The dialog closes only once the contact was added; a failure is told and leaves it as typed.
  const add = (section: Section, values: ContactValues) =>
    load.run(
      () => model.addContact(section.relation, values),
      (message) => {
        closeDialog();
        changed(message);
      },
      { single: true },
    );

  const remove = async (item: Items) => {
    const choice = await showAlert({
      header: 'Alert!',
      message: '\nAre you sure you want to remove this contact?',
      buttons: [{ text: 'Yes' }, { text: 'No' }],
    });
    if (choice !== 'Yes' || item.id === undefined) return;
    const id = item.id;
    void load.run(() => model.removeContact(id), changed, { single: true });
  };

  return (
    <div className="emergency-tab">
      <EmergencyCard model={model} />
      <h2 className="emergency-tab__heading">Emergency Contact </h2>
      {SECTIONS.map((section) => {
        const items = model.sections[section.list];
        return (
          <section key={section.list} className="emergency-tab__section" aria-labelledby={`emergency-tab-${section.list}`}>
            <div className="emergency-tab__section-bar">
              <h3 id={`emergency-tab-${section.list}`} className="emergency-tab__section-title">
                {section.title}
              </h3>
              <button type="button" className="emergency-tab__add" aria-label={`Add ${section.title} details`} onClick={() => openDialog(section)}>
                <IonIcon icon={addCircle} aria-hidden="true" />
              </button>
            </div>
            {load.busy ? (
              <div className="emergency-tab__progress" role="status" aria-label="Loading">
                <IonSpinner name="circular" aria-hidden="true" />
              </div>
            ) : items.length === 0 ? (
              <p className="emergency-tab__empty">{section.empty}</p>
            ) : (
              <ul className="emergency-tab__cards">
                {items.map((item, index) => (
                  <ContactCard key={item.id ?? index} section={section} item={item} load={load} onRemove={(contact) => void remove(contact)} />
                ))}
              </ul>
            )}
          </section>
        );
      })}
      <ContactDialog isOpen={dialog.open} title={dialog.section.dialogTitle} onClose={closeDialog}>
        <dialog.section.Form onSubmit={(values) => add(dialog.section, values)} />
      </ContactDialog>
    </div>
  );
}

/** The home frame's emergency tab: the emergency card and the patient's emergency contacts. */
export function EmergencyContactView() {
  const [model] = useState(() => new EmergencyContactModel());
  return <BaseWidget model={model} builder={(bound) => <EmergencyTab model={bound} />} />;
}
