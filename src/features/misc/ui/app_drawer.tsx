import { menuController } from '@ionic/core/components';
import { IonMenu } from '@ionic/react';
import { useEffect, useState } from 'react';
import { Patient } from '../models/patient_api_details';
import { showSignedOutStart, signOutLocally } from '../session';
import { showAlert } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import type { PlainRouteName } from '../../../infra/router';
import { pictureAddress } from '../../../infra/networking/api_provider';
import { appVersion } from '../../../infra/platform/app_info';
import { getPlatform } from '../../../infra/platform/platform';
import { settings } from '../../../infra/settings';
import { common_utils, getBaseUrl } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { useLoad } from '../../../infra/view_models/use_load';
import { PROFILE_PLACEHOLDER } from '../../../infra/widgets/person_picture';
import { heldEnrollment } from '../../common/careplan/held_enrollment';
import './app_drawer.css';

/** The menu's id among the app's menus. */
export const APP_DRAWER_MENU_ID = 'app-drawer';

/** Opens the side menu (the home frame's avatar does). */
export function openAppDrawer(): Promise<boolean> {
  return menuController.open(APP_DRAWER_MENU_ID);
}

function closeAppDrawer(): void {
  void menuController.close(APP_DRAWER_MENU_ID);
}

/** "Dev_" on a development backend, "Alpha_" on a test backend, nothing elsewhere. */
export function versionPrefix(baseUrl: string): string {
  if (baseUrl.includes('dev')) return 'Dev_';
  if (baseUrl.includes('uat')) return 'Alpha_';
  return '';
}

/** "Care Plan" is offered only on the partner's test backend, named by a build setting. */
export function offersCarePlan(baseUrl: string): boolean {
  const marker = settings.partnerTestBackendMarker();
  return marker !== '' && baseUrl.includes(marker);
}

interface MenuEntry {
  label: string;
  route: () => PlainRouteName;
}

function menuEntries(): MenuEntry[] {
  const entries: (MenuEntry | false)[] = [
    { label: 'Profile', route: () => 'editProfile' },
    { label: 'Medical Profile', route: () => 'MyMedicalProfile' },
    { label: 'Medication Management', route: () => 'MyMedications' },
    getPlatform() === 'ios' && { label: 'Activity', route: () => 'MyActivity' },
    offersCarePlan(getBaseUrl()) && {
      label: 'Care Plan',
      // Decided at the tap: the home frame may learn of an enrolment while the menu is open. A
      // kept answer without enrolments holds no plan to show.
      route: () => (heldEnrollment() === undefined ? 'SelectCarePlan' : 'MyCarePlan'),
    },
    { label: common_utils._appName === 'ZEL' ? 'About Us' : 'About MOVRA', route: () => 'aboutMovraCare' },
    { label: 'Contact Us', route: () => 'contactUs' },
  ];
  return entries.filter((entry): entry is MenuEntry => entry !== false);
}

/** What the header shows of the stored patient. */
interface HeaderValues {
  name: string;
  phone: string;
  picture: string;
}

/** The stored patient as the header shows it; fails on no patient, or one without first or last name. */
export async function loadHeader(prefs: SharedPrefUtils, baseUrl: string): Promise<HeaderValues> {
  const person = Patient.fromJson(await prefs.read(Prefs.patientDetails)).user?.person;
  const [first, last] = [person?.firstName, person?.lastName];
  if (first === undefined || last === undefined) throw new Error('The stored patient has no first or last name.');
  return {
    name: `${first} ${last}`,
    phone: person?.phone ?? '',
    picture: pictureAddress(baseUrl, person?.imageResourceId, 'download') ?? '',
  };
}

/** Asks before signing out; "Yes" forgets the session and leaves only the phone-number screen. */
async function logoutConfirmation(): Promise<void> {
  const choice = await showAlert({
    header: 'Alert!',
    message: '\nAre you sure you want to logout?',
    buttons: [
      { text: 'Yes', role: 'yes' },
      { text: 'No', role: 'cancel' },
    ],
  });
  if (choice !== 'yes') return;
  signOutLocally();
  closeAppDrawer();
  showSignedOutStart();
}

/**
 * The side menu of the home frame. `contentId` is the id of the frame's main content. What it
 * shows is read afresh each time it opens and dropped when it closes, so an answer that arrives
 * after closing changes nothing.
 */
export function AppDrawer({ contentId }: { contentId: string }) {
  const [opening, setOpening] = useState(0);
  const [open, setOpen] = useState(false);
  return (
    <IonMenu
      menuId={APP_DRAWER_MENU_ID}
      contentId={contentId}
      type="overlay"
      onIonWillOpen={() => {
        setOpening((count) => count + 1);
        setOpen(true);
      }}
      onIonDidClose={() => setOpen(false)}
      className="app-drawer"
    >
      {open && <AppDrawerState key={opening} />}
    </IonMenu>
  );
}

function AppDrawerState() {
  const [prefs] = useState(() => new SharedPrefUtils());
  const [baseUrl] = useState(getBaseUrl);
  const [header, setHeader] = useState<HeaderValues>({ name: '', phone: '', picture: '' });
  const [pictureFailed, setPictureFailed] = useState(false);
  const [version, setVersion] = useState('');
  const [prefixBaseUrl, setPrefixBaseUrl] = useState('');

  const { run } = useLoad();

  useEffect(() => {
    // Neither read is the patient's concern when it fails: the header and the version stay blank.
    void run(appVersion, setVersion, { onFailure: (_, error) => debugLog(`The app version could not be read: ${String(error)}`) });
    void run(
      () => loadHeader(prefs, baseUrl),
      (values) => {
        setHeader(values);
        setPrefixBaseUrl(baseUrl);
      },
      { onFailure: (_, error) => debugLog(String(error)) },
    );
  }, [run, prefs, baseUrl]);

  const picture = header.picture && !pictureFailed ? header.picture : PROFILE_PLACEHOLDER;

  return (
    <div className="app-drawer__body">
      <header className="app-drawer__header">
        <div className="app-drawer__picture">
          <img
            src={picture}
            alt="Profile picture"
            onError={() => setPictureFailed(true)}
            className="app-drawer__picture-image"
          />
        </div>
        <h2 className="app-drawer__name">{header.name}</h2>
        <p className="app-drawer__phone">{header.phone}</p>
      </header>
      <div className="app-drawer__entries">
        <ul className="app-drawer__list">
          {menuEntries().map((entry) => (
            <li key={entry.label}>
              <button
                type="button"
                className="app-drawer__row"
                onClick={() => {
                  closeAppDrawer();
                  void appNavigator.pushNamed(entry.route());
                }}
              >
                {entry.label}
              </button>
            </li>
          ))}
        </ul>
      </div>
      <footer className="app-drawer__footer">
        <button type="button" className="app-drawer__row app-drawer__row--logout" onClick={() => void logoutConfirmation()}>
          Logout
        </button>
        <p className="app-drawer__version">
          {`Version ${versionPrefix(prefixBaseUrl)}${version}`}
        </p>
      </footer>
    </div>
  );
}
