import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState } from 'react';
import { setRoleId } from '../../../infra/utils/common_utils';
import { asInt } from '../../../infra/json';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../infra/utils/string_utility';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import './home_view.css';

/** The tabs of the home frame; any other index shows the dashboard. */
export const HOME_TABS = 4;

export function initialTab(tab: number): number {
  return Number.isInteger(tab) && tab >= 0 && tab < HOME_TABS ? tab : 0;
}

/**
 * Restores what a signed-in screen needs from the preferences store, in order: the access token
 * from "user", the patient's user id and gender from "patientDetails", the role id from "roleId".
 * The first read that fails leaves the later values unset. Resolves with the patient, when read.
 */
export async function restoreSignedInValues(prefs = new SharedPrefUtils()): Promise<Patient | undefined> {
  let patient: Patient | undefined;
  try {
    string_utility.auth = UserData.fromJson(await prefs.read(Prefs.user)).data?.accessToken ?? '';
    patient = Patient.fromJson(await prefs.read(Prefs.patientDetails));
    string_utility.patientUserId = patient.user?.id ?? '';
    string_utility.patientGender = patient.user?.person?.gender ?? '';
    setRoleId(asInt(await prefs.read(Prefs.roleId), 'roleId'));
  } catch (error) {
    debugLog(`Restoring the signed-in values stopped: ${String(error)}`);
  }
  return patient;
}

/** The signed-in home frame, opened on `tab` (0 the dashboard, 1 tasks, 2 records, 3 emergency). */
export function HomeView({ tab }: { tab: number }) {
  const [firstName, setFirstName] = useState<string | undefined>();
  const shownTab = initialTab(tab);

  useEffect(() => {
    let shown = true;
    void restoreSignedInValues().then((patient) => {
      if (shown) setFirstName(patient?.user?.person?.firstName ?? '');
    });
    return () => {
      shown = false;
    };
  }, []);

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar className="home-view__bar">
          <IonTitle>Trellan</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" data-tab={shownTab}>
        {firstName !== undefined && (
          <h1 className="home-view__greeting">{`Hi, ${firstName}`}</h1>
        )}
      </IonContent>
    </IonPage>
  );
}
