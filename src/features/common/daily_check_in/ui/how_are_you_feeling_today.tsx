import { IonButton, IonContent } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect } from 'react';
import { setDailyCheckInDate } from '../../../../infra/utils/common_utils';

/** The first daily check-in sheet; opening it counts as today's check-in. */
export function HowAreYouFeelingToday({ onClose }: { onClose: () => void }) {
  useEffect(() => {
    setDailyCheckInDate(format(new Date(), 'yyyy-MM-dd'));
  }, []);
  return (
    <IonContent className="ion-padding">
      <h2>How are you feeling today?</h2>
      {/* Until its questions come, the sheet offers a plain way out beside the swipe. */}
      <IonButton fill="outline" onClick={onClose}>
        Close
      </IonButton>
    </IonContent>
  );
}
