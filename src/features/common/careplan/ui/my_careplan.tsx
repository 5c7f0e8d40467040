import { IonContent, IonPage } from '@ionic/react';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import { RoundedSheet } from '../../../misc/ui/rounded_sheet';
import { SummaryOfMyCarePlanView } from './summary_of_my_careplan';
import './my_careplan.css';

/** The plan overview: the app bar over a sheet holding the twelve-week summary. */
export function MyCarePlanView() {
  return (
    <IonPage>
      <WhiteAppBar title="My Care Plan" />
      <IonContent className="my-careplan__content" scrollY={false}>
        <RoundedSheet className="my-careplan__sheet">
          <SummaryOfMyCarePlanView />
        </RoundedSheet>
      </IonContent>
    </IonPage>
  );
}
