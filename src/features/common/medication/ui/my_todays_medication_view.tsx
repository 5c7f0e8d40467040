// "Reminders": today's doses still to be marked, by time of day. A dose is marked by a swipe (to
// the left taken, to the right not taken) or by its two buttons; it leaves the list at once and
// comes back when its marking fails, with the reason.

import { IonButton, IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonLabel, IonList } from '@ionic/react';
import { checkmark, close } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { onAppResumed } from '../../../../infra/platform/app_lifecycle';
import { useLoad } from '../../../../infra/view_models/use_load';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { MyTodaysMedicationModel, type DoseSection, type MarkableDose } from '../view_models/my_todays_medication_model';
import { TabStates } from './medication_tab_states';
import './my_todays_medication_view.css';

function DoseRow({ dose, section, index, mark }: { dose: MarkableDose; section: DoseSection; index: number; mark: (taken: boolean) => void }) {
  const tint = index % 2 === 0 ? 'todays-medication__row' : 'todays-medication__row todays-medication__row--pale';
  return (
    <IonItemSliding className="todays-medication__sliding">
      {/* Swiping to the right uncovers "Not Taken" at the left edge. */}
      <IonItemOptions side="start" onIonSwipe={() => mark(false)}>
        <IonItemOption expandable className="todays-medication__option todays-medication__option--missed" onClick={() => mark(false)}>
          <IonIcon slot="start" icon={close} aria-hidden="true" />
          {' Not Taken'}
        </IonItemOption>
      </IonItemOptions>
      <IonItem lines="none" className={tint}>
        <IonLabel className="todays-medication__name">
          <span aria-hidden="true">{dose.drugName}</span>
          <span className="visually-hidden">{`${section.title} ${dose.drugName} swipe right for not taken or left for taken`}</span>
        </IonLabel>
        <IonButton slot="end" fill="clear" className="todays-medication__mark todays-medication__mark--taken" aria-label={`Mark ${dose.drugName} taken`} onClick={() => mark(true)}>
          <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
        </IonButton>
        <IonButton slot="end" fill="clear" className="todays-medication__mark todays-medication__mark--missed" aria-label={`Mark ${dose.drugName} not taken`} onClick={() => mark(false)}>
          <IonIcon slot="icon-only" icon={close} aria-hidden="true" />
        </IonButton>
      </IonItem>
      {/* Swiping to the left uncovers "Taken" at the right edge. */}
      <IonItemOptions side="end" onIonSwipe={() => mark(true)}>
        <IonItemOption expandable className="todays-medication__option todays-medication__option--taken" onClick={() => mark(true)}>
          {' Taken'}
          <IonIcon slot="end" icon={checkmark} aria-hidden="true" />
        </IonItemOption>
      </IonItemOptions>
    </IonItemSliding>
  );
}

export function MyTodaysMedicationView() {
  const [model] = useState(() => new MyTodaysMedicationModel());
  const load = useLoad(model);
  // Markings do not make the tab busy (its list stays); they run beside the load.
  const marking = useLoad();
  const { run } = load;

  useEffect(() => {
    const reload = () => void run(() => model.doses.load());
    reload();
    // Back in the foreground, perhaps on another day: the day is asked for again.
    return onAppResumed(reload);
  }, [model, run]);

  const mark = (dose: MarkableDose, taken: boolean) => void marking.run(() => model.markDose(dose, taken));

  return (
    <BaseWidget
      model={model}
      builder={(m) => (
        <TabStates
          busy={m.busy}
          failed={m.doses.failed}
          empty={m.sections.every((section) => section.doses.length === 0)}
          busyLabel="Loading today's medication"
          emptyText="No medication for today"
          failedText="Today's medication could not be loaded."
          retry={() => void run(() => m.doses.load())}
        >
          {() => {
            const sections = m.sections.filter((section) => section.doses.length > 0);
            return (
              <div className="todays-medication">
                {sections.map((section) => (
                  <section key={section.title} className="todays-medication__section" aria-labelledby={`todays-medication-${section.title}`}>
                    <h2 id={`todays-medication-${section.title}`} className="todays-medication__header">
                      <img src={section.icon} alt="" width={24} height={24} />
                      {section.title}
                    </h2>
                    <IonList lines="none" className="todays-medication__list">
                      {section.doses.map((dose, index) => (
                        <DoseRow key={dose.id} dose={dose} section={section} index={index} mark={(taken) => mark(dose, taken)} />
                      ))}
                    </IonList>
                  </section>
                ))}
              </div>
            );
          }}
        </TabStates>
      )}
    />
  );
}
