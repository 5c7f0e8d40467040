import { IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { setDailyCheckInDate } from '../../../../infra/utils/common_utils';

/** The first daily check-in sheet; opening it counts as today's check-in. */
export function HowAreYouFeelingToday() {
  useEffect(() => {
    setDailyCheckInDate(format(new Date(), 'yyyy-MM-dd'));
  }, []);
  return (
    <IonContent className="ion-padding">
      <h2>How are you feeling today?</h2>
    </IonContent>
  );
}
