import { IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useId, useRef, useState, type ReactNode, type RefObject } from 'react';
import { show } from '../../../infra/navigation/messages';
import { appNavigator } from '../../../infra/navigation/navigator';
import {
  CoachMarkContentPosition,
  CoachMarkUtilites,
  ShapeLightFocus,
  type TargetFocus,
  type TutorialCoachMark,
} from '../../../infra/utils/coach_mark_utilites';
import { SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { BaseWidget } from '../../../infra/view_models/base_widget';
import { CarePlanTasksView } from '../../common/careplan/ui/care_plan_tasks_view';
import { HowAreYouFeelingToday } from '../../common/daily_check_in/ui/how_are_you_feeling_today';
import { EmergencyContactView } from '../../common/emergency/ui/emergency_contact_view';
import { ambulance } from '../../common/emergency/ui/emergency_icons';
import { CommonConfigModel } from '../view_models/common_config_model';
import { HomeStartup, type Greeting } from '../view_models/home_startup';
import { AppDrawer, openAppDrawer } from './app_drawer';
import { DashBoardVer2View } from './dashboard_ver_2';
import { MyReportsTab } from './my_reports_upload';
import { ModalWhileOpen } from '../../../infra/widgets/modal_while_open';
import { PROFILE_PLACEHOLDER } from '../../../infra/widgets/person_picture';
import './home_view.css';

/** The tabs of the home frame; any other index shows the dashboard. */
export const HOME_TABS = 4;

export function initialTab(tab: number): number {
  return Number.isInteger(tab) && tab >= 0 && tab < HOME_TABS ? tab : 0;
}

interface TabItem {
  /** What a screen reader says for the tab's button. */
  label: string;
  icon: ReactNode;
}

const image = (name: string) => <img src={`res/images/${name}.png`} alt="" className="home-view__tab-image" />;

const TABS: readonly TabItem[] = [
  { label: 'home page', icon: image('ic_home_colored') },
  { label: 'daily task', icon: image('ic_daily_tasks_colored') },
  { label: 'medical record', icon: image('ic_upload_files_colored') },
  { label: 'emergency contact', icon: <IonIcon icon={ambulance} aria-hidden="true" className="home-view__tab-glyph" /> },
];

/** The selected tab's screen, made afresh on every selection. */
function TabBody({ tab }: { tab: number }) {
  switch (tab) {
    case 1:
      return <CarePlanTasksView />;
    case 2:
      return <MyReportsTab />;
    case 3:
      return <EmergencyContactView />;
    default:
      return <DashBoardVer2View />;
  }
}

const TOUR: readonly [title: string, text: string, position: CoachMarkContentPosition][] = [
  ['Navigation Menu', 'Update your profile, add vitals and medical information.', CoachMarkContentPosition.bottom],
  ['Daily Tasks', 'Keep a watch on your daily tasks.', CoachMarkContentPosition.top],
  ['Upload Reports', 'Upload all your reports here.', CoachMarkContentPosition.top],
  ['Emergency Contacts', 'Add your emergency contacts here.', CoachMarkContentPosition.top],
];

/** The tour's controls, in its order: the avatar, then the tasks, records and emergency tabs. */
function initTargets(coachMarks: CoachMarkUtilites, keys: readonly RefObject<HTMLElement | null>[]): TargetFocus[] {
  const targets: TargetFocus[] = [];
  TOUR.forEach(([title, text, position], index) => {
    targets.push(coachMarks.getTargetFocus(keys[index], String(targets.length + 1), title, text, position, ShapeLightFocus.Circle));
  });
  return targets;
}

/**
 * The signed-in home frame, opened on `tab` (0 the dashboard, 1 tasks, 2 records, 3 emergency):
 * the greeting, the side menu, the FAQ bot, the selected tab's screen and the bar of the four tabs.
 */
export function HomeView({ tab = 0 }: { tab?: number }) {
  const [model] = useState(() => new CommonConfigModel());
  return <BaseWidget model={model} builder={(bound) => <HomeFrame model={bound} tab={tab} />} />;
}

function HomeFrame({ model, tab }: { model: CommonConfigModel; tab: number }) {
  const contentId = `home-view-${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  const [selected, setSelected] = useState(tab);
  const [greeting, setGreeting] = useState<Greeting | undefined>();
  const [pictureFailed, setPictureFailed] = useState(false);
  const [checkIn, setCheckIn] = useState(false);
  const avatar = useRef<HTMLIonButtonElement>(null);
  const tabButtons = useRef<(HTMLButtonElement | null)[]>([]);
  const tutorial = useRef<TutorialCoachMark | undefined>(undefined);

  useEffect(() => {
    const tabKey = (index: number) => ({ current: tabButtons.current[index] ?? null });
    const targets = initTargets(new CoachMarkUtilites(), [avatar, tabKey(1), tabKey(2), tabKey(3)]);
    const startup = new HomeStartup(model, new SharedPrefUtils(), {
      greet: setGreeting,
      showTutorial: () =>
        new Promise<void>((ended) => {
          const ignore = () => undefined;
          tutorial.current = new CoachMarkUtilites().displayCoachMark(targets, ignore, ignore, ended, ended);
          tutorial.current.show();
        }),
      showDailyCheckIn: () => setCheckIn(true),
      report: (message) => show(message, model),
    });
    startup.start();
    // Effects run once the first frame is drawn.
    void startup.firstFrame();
    return () => {
      startup.dispose();
      tutorial.current?.skip();
    };
  }, [model]);

  const shownTab = initialTab(selected);
  const picture = greeting?.pictureAddress && !pictureFailed ? greeting.pictureAddress : PROFILE_PLACEHOLDER;

  return (
    <IonPage>
      <AppDrawer contentId={contentId} />
      <IonHeader>
        <IonToolbar className="home-view__bar">
          <IonButtons slot="start">
            <IonButton
              ref={avatar}
              className="home-view__avatar-button"
              aria-label="Navigation Drawer"
              onClick={() => void openAppDrawer()}
            >
              <img src={picture} alt="" className="home-view__avatar" onError={() => setPictureFailed(true)} />
            </IonButton>
          </IonButtons>
          <IonTitle className="home-view__title">
            <h1 className="home-view__greeting">
              {'Hi, '}
              <b>{greeting?.firstName ?? ''}</b>
            </h1>
          </IonTitle>
          <IonButtons slot="end">
            <IonButton className="home-view__faq" aria-label="FAQ" onClick={() => void appNavigator.pushNamed('FAQBOT')}>
              <img src="res/images/ic_chat_bot.png" alt="" className="home-view__faq-image" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      {/* The shown tab is named on the body, for tests that land on a frame opened on a given tab. */}
      <IonContent id={contentId} className="home-view__body" data-tab={shownTab}>
        <TabBody key={selected} tab={selected} />
      </IonContent>
      <IonFooter className="home-view__footer">
        <nav className="home-view__tabs" aria-label="Home tabs">
          {TABS.map((item, index) => (
            <button
              key={item.label}
              ref={(element) => {
                tabButtons.current[index] = element;
              }}
              type="button"
              aria-label={item.label}
              aria-current={index === shownTab ? 'page' : undefined}
              className={index === shownTab ? 'home-view__tab home-view__tab--selected' : 'home-view__tab'}
              onClick={() => setSelected(index)}
            >
              {item.icon}
            </button>
          ))}
        </nav>
      </IonFooter>
      <ModalWhileOpen
        isOpen={checkIn}
        initialBreakpoint={0.5}
        breakpoints={[0, 0.5, 1]}
        onDidDismiss={() => setCheckIn(false)}
        aria-label="Daily check-in"
      >
        <HowAreYouFeelingToday onClose={() => setCheckIn(false)} />
      </ModalWhileOpen>
    </IonPage>
  );
}
