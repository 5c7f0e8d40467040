import { format } from 'date-fns';
import { useEffect } from 'react';
import { setKnowdledgeLinkLastViewDate } from '../../../../infra/utils/common_utils';

/** The home frame's emergency tab: the patient's emergency contacts. */
export function EmergencyContactView() {
  useEffect(() => {
    // Opening the emergency tab counts as seeing the day's knowledge link, as the dashboard does.
    setKnowdledgeLinkLastViewDate(format(new Date(), 'yyyy-MM-dd'));
  }, []);
  return (
    <div className="ion-padding">
      <h2>Emergency Contacts</h2>
    </div>
  );
}
