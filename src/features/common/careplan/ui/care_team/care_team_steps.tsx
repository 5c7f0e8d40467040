import { IonButton, IonFab, IonFabButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, arrowForward } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { show } from '../../../../../infra/navigation/messages';
import { appNavigator } from '../../../../../infra/navigation/navigator';
import { string_utility } from '../../../../../infra/utils/string_utility';
import { BaseWidget } from '../../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../../infra/view_models/use_load';
import { PageFrame } from '../../../../../infra/widgets/page_frame';
import { PersonPicture, PROFILE_PLACEHOLDER } from '../../../../../infra/widgets/person_picture';
import type { Doctors } from '../../../appointment_booking/models/doctor_list_api_response';
import { AddFamilyMemberDialog, AddNurseDialog, ContactDialog, spokenTitle } from '../../../emergency/ui/contact_dialogs';
import { AddDoctorDialog, AddPharmaDialog } from '../../../emergency/ui/pick_lists';
import type { TeamMember } from '../../models/add_team_member_response';
import { CareTeamModel, type TeamStep } from '../../view_models/care_team_model';
import './care_team_steps.css';

/** One member's card: a picture and up to three lines, the name first. */
interface Card {
  picture: ReactNode;
  lines: string[];
  /** Lines after the first that are cut after two lines. */
  clampLast?: boolean;
}

/** Runs one add for the dialog's choice; the dialog closes once it worked. */
type Choose = (add: () => Promise<string | undefined>) => Promise<unknown> | void;

interface StepProps {
  step: TeamStep;
  header: string;
  empty: string;
  dialogTitle: string;
  next: 'SetupPharmaciesCarePlan' | 'SetupNurseCarePlan' | 'SetupFamilyMemberCarePlan' | 'SuccessfullySetupCarePlan';
  /** The nurse and family steps show a ring in the list's place while an add runs. */
  ringWhileBusy?: boolean;
  cards: () => Card[];
  dialog: (model: CareTeamModel, choose: Choose) => ReactNode;
}

const placeholder = <img src={PROFILE_PLACEHOLDER} alt="" className="care-team__picture" width={48} height={48} />;

function Step({ model, header, empty, dialogTitle, next, ringWhileBusy = false, cards, dialog }: StepProps & { model: CareTeamModel }) {
  const load = useLoad(model);
  const [open, setOpen] = useState(false);

  useEffect(() => void model.readEnrollment(), [model]);

  const closeDialog = () => setOpen(false);

  // One request per choice; the dialog closes once the member was added, and keeps its choice otherwise.
  const choose: Choose = (addMember) =>
    load.run(
      addMember,
      (message) => {
        closeDialog();
        if (message?.trim()) show(message, load);
      },
      { single: true },
    );

  const shown = cards();
  const list =
    ringWhileBusy && load.busy ? (
      <div className="care-team__progress" role="status" aria-label="Loading">
        <IonSpinner name="circular" aria-hidden="true" />
      </div>
    ) : shown.length === 0 ? (
      <p className="care-team__empty">{empty}</p>
    ) : (
      <ul className="care-team__list">
        {shown.map((card, index) => (
          <li key={index} className="care-team__card">
            {card.picture}
            <div className="care-team__lines">
              {card.lines.map((line, at) => (
                <p
                  key={at}
                  className={at === 0 ? 'care-team__name' : card.clampLast && at === card.lines.length - 1 ? 'care-team__line care-team__line--two' : 'care-team__line'}
                >
                  {line}
                </p>
              ))}
            </div>
          </li>
        ))}
      </ul>
    );

  return (
    <PageFrame
      title="Set up Your Team"
      busy={load.busy}
      footer={
        load.busy ? undefined : (
          <div className="care-team__footer">
            <IonButton className="care-team__next" onClick={() => void appNavigator.pushNamed(next)}>
              Next
              <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
            </IonButton>
          </div>
        )
      }
      fixed={
        <IonFab slot="fixed" vertical="bottom" horizontal="end">
          <IonFabButton className="care-team__add" aria-label={spokenTitle(dialogTitle)} onClick={() => setOpen(true)}>
            <IonIcon icon={add} aria-hidden="true" />
          </IonFabButton>
        </IonFab>
      }
    >
      <h2 className="care-team__header">{header}</h2>
      {list}
      <ContactDialog isOpen={open} title={dialogTitle} onClose={closeDialog}>
        {dialog(model, choose)}
      </ContactDialog>
    </PageFrame>
  );
}

function CareTeamStep(props: StepProps) {
  const [model] = useState(() => new CareTeamModel(props.step));
  return <BaseWidget model={model} builder={(bound) => <Step {...props} model={bound} />} />;
}

const doctorCard = (doctor: Doctors): Card => ({
  picture: <PersonPicture address={doctor.imageUrl} alt="doctors profile photo" className="care-team__picture care-team__picture--round" size={48} />,
  lines: [doctor.name, doctor.specialitiesLine('dropped'), doctor.phoneNumber ?? ''],
});

/** A nurse's or family member's card: the name, the phone as the backend keeps it (with its own dial code), then `last`. */
const memberCard = (member: TeamMember, last: string | undefined): Card => ({
  picture: placeholder,
  lines: [`${member.details?.firstName ?? ''} ${member.details?.lastName ?? ''}`, member.details?.phoneNumber ?? '', last ?? ''],
  clampLast: true,
});

/** The first step: doctors picked from the directory. */
export function SetUpDoctorForCarePlanView() {
  return (
    <CareTeamStep
      step="doctor"
      header="Add Doctors"
      empty="No doctor found in your locality"
      dialogTitle="Select Doctors"
      next="SetupPharmaciesCarePlan"
      cards={() => string_utility.doctorSearchListGlobe.map(doctorCard)}
      dialog={(model, choose) => <AddDoctorDialog onPick={(doctor) => choose(() => model.addDoctor(doctor))} />}
    />
  );
}

/** The second step: pharmacies picked from the lookup. */
export function SetUpPharmacyForCarePlanView() {
  return (
    <CareTeamStep
      step="pharmacy"
      header="Add Pharmacies"
      empty="No pharmacy added"
      dialogTitle="Select Pharmacy"
      next="SetupNurseCarePlan"
      cards={() =>
        string_utility.parmacySearchListGlobe.map((pharmacy) => ({
          picture: placeholder,
          lines: [`${pharmacy.firstName ?? ''} ${pharmacy.lastName ?? ''}`, pharmacy.address ?? ''],
          clampLast: true,
        }))
      }
      dialog={(model, choose) => <AddPharmaDialog onPick={(pharmacy) => choose(() => model.addPharmacy(pharmacy))} />}
    />
  );
}

/** The third step: nurses and social health workers entered in the nurse form. */
export function SetUpNurseForCarePlanView() {
  return (
    <CareTeamStep
      step="nurse"
      header="Add Nurse / Social Health Worker"
      empty="No nurse / social health worker found"
      dialogTitle="Add Nurse / Social Health Worker"
      next="SetupFamilyMemberCarePlan"
      ringWhileBusy
      cards={() => string_utility.nurseMemberListGlobe.map((member) => memberCard(member, member.details?.gender))}
      dialog={(model, choose) => <AddNurseDialog onSubmit={(values) => choose(() => model.addNurse(values))} />}
    />
  );
}

/** The fourth step: family members and friends entered in the family form. */
export function SetUpFamilyMemberForCarePlanView() {
  return (
    <CareTeamStep
      step="family"
      header="Add Family Member / Friend"
      empty="No family member / friend found"
      dialogTitle={'Add FamilyMember \n/ Friends'}
      next="SuccessfullySetupCarePlan"
      ringWhileBusy
      cards={() => string_utility.familyMemberListGlobe.map((member) => memberCard(member, member.details?.relation))}
      dialog={(model, choose) => <AddFamilyMemberDialog onSubmit={(values) => choose(() => model.addFamilyMember(values))} />}
    />
  );
}
