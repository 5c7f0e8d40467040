import { isValidElement, type ReactNode } from 'react';
// Every start shows the splash screen first, so it comes with the entry rather than as a chunk
// fetched once the app is already running.
import { SplashScreen } from '../features/misc/ui/splash_screen';
import { lazyScreen, type LazyScreenComponent } from './navigation/lazy_screen';
import { NoRouteDefinedPage } from './navigation/no_route_page';
import { pageRoute, type PageRoute, type RouteSettings } from './navigation/route';
import { getBaseUrl } from './utils/common_utils';

/** How a route passes its argument: not at all, maybe absent, or always present. */
export type RouteArgument = 'none' | 'optional' | 'required';

export interface RouteRow {
  readonly name: string;
  /** The screen the route builds; undefined for the names that have no screen in this app. */
  readonly screen: string | undefined;
  readonly argument: RouteArgument;
  /** Builds the screen; absent while the screen is not part of the app yet. */
  readonly build?: (argument: unknown) => ReactNode;
}

const OnBoardingPage = lazyScreen(
  () => import('../features/misc/ui/onboarding/on_boarding_page'),
  (m) => m.OnBoardingPage,
);

const OnBoardingZelPage = lazyScreen(
  () => import('../features/misc/ui/onboarding/on_boarding_page'),
  (m) => m.OnBoardingZelPage,
);

const LoginWithOTPView = lazyScreen(
  () => import('../features/misc/ui/login_with_otp_view'),
  (m) => m.LoginWithOTPView,
);

const OTPScreenView = lazyScreen(
  () => import('../features/misc/ui/otp_screen_view'),
  (m) => m.OTPScreenView,
);

const CreateProfile = lazyScreen(
  () => import('../features/misc/ui/create_profile'),
  (m) => m.CreateProfile,
);

const HomeView = lazyScreen(
  () => import('../features/misc/ui/home_view'),
  (m) => m.HomeView,
);

const AboutMOVRACareView = lazyScreen(
  () => import('../features/misc/ui/about_movra_care_view'),
  (m) => m.AboutMOVRACareView,
);

const SupportView = lazyScreen(
  () => import('../features/misc/ui/support_view'),
  (m) => m.SupportView,
);

const PatientMedicalProfileView = lazyScreen(
  () => import('../features/misc/ui/patient_medical_profile_view'),
  (m) => m.PatientMedicalProfileView,
);

const EditPatientMedicalProfileRoute = lazyScreen(
  () => import('../features/misc/ui/edit_patient_medical_profile_view'),
  (m) => m.EditPatientMedicalProfileRoute,
);

const EditProfile = lazyScreen(
  () => import('../features/misc/ui/edit_profile'),
  (m) => m.EditProfile,
);

function row(name: string, screen: string | undefined, argument: RouteArgument = 'none', build?: RouteRow['build']): RouteRow {
  return { name, screen, argument, build };
}

/** Every named route, in the order in which names are compared. */
export const routeTable: readonly RouteRow[] = [
  row('SplashScreen', 'SplashScreen', 'none', () => <SplashScreen seconds={3} baseUrl={getBaseUrl()} />),
  row('onBoarding', 'OnBoardingPage', 'none', () => <OnBoardingPage />),
  row('onBoardingZel', 'OnBoardingZelPage', 'none', () => <OnBoardingZelPage />),
  row('otpScreen', 'OTPScreenView', 'optional', (argument) => (
    <OTPScreenView phoneNumber={typeof argument === 'string' ? argument : undefined} />
  )),
  row('createProfile', 'CreateProfile', 'none', () => <CreateProfile />),
  row('aboutMovraCare', 'AboutMOVRACareView', 'none', () => <AboutMOVRACareView />),
  row('contactUs', 'SupportView', 'none', () => <SupportView />),
  row('PaymentConfirmationView', 'PaymentConfirmationView'),
  row('BookingAppoinmentConfirmationView', undefined, 'required'),
  row('labDetailView', undefined, 'required'),
  row('searchLabListView', 'SearchLabListView'),
  row('doctorDetailView', undefined, 'required'),
  row('searchDoctorListView', 'SearchDoctorListView'),
  row('bookingAppoinmentDoneView', undefined, 'required'),
  row('bookingAppoinmentInfoView', undefined, 'required'),
  row('selectDateAndTimeForLabBookAppoinment', undefined, 'required'),
  row('selectDateAndTimeForBookAppoinment', undefined, 'required'),
  row('editProfile', 'EditProfile', 'none', () => <EditProfile />),
  row('/', 'HomeView', 'none', () => <HomeView tab={0} />),
  row('symptoms', 'SymptomsView', 'optional'),
  row('login', 'LoginWithOTPView', 'none', () => <LoginWithOTPView />),
  row('MyVitals', 'BiometricVitalsTrendsView'),
  row('MyStress', 'ViewMyAllDailyStress'),
  row('MyActivity', 'ViewMyDailyActivity'),
  row('MySleepData', 'ViewMyDailySleep'),
  row('MyNutrition', 'MyDailyNutritionView', 'optional'),
  row('Meditation', 'MeditationTimmerView'),
  row('BiometricWeightVitalsCarePlan', 'BiometricWeightVitalsView'),
  row('BiometricBloodPresureVitalsCarePlan', 'BiometricBloodPresureVitalsView'),
  row('BiometricBloodGlucoseVitalsCarePlan', 'BiometricBloodSugarVitalsView'),
  row('BiometricBloodOxygenVitalsCarePlan', 'BiometricBloodOxygenVitalsView'),
  row('BiometricPulseVitalsCarePlan', 'BiometricPulseVitalsView'),
  row('BiometricTempratureVitalsCarePlan', 'BiometricBodyTemperatureVitalsView'),
  row('MyMedicalProfile', 'PatientMedicalProfileView', 'none', () => <PatientMedicalProfileView />),
  row('patientEditMedicalProfile', 'EditPatientMedicalProfileView', 'required', (argument) => (
    <EditPatientMedicalProfileRoute argument={argument} />
  )),
  row('MyMedications', 'MyMedicationView'),
  row('AddMyMedication', 'AddMyMedicationView'),
  row('MyCarePlan', 'MyCarePlanView'),
  row('SelectCarePlan', 'SelectCarePlanView'),
  row('StartCarePlan', 'StartCarePlanView', 'optional'),
  row('SetupDoctorCarePlan', 'SetUpDoctorForCarePlanView'),
  row('SetupPharmaciesCarePlan', 'SetUpPharmacyForCarePlanView'),
  row('SetupNurseCarePlan', 'SetUpNurseForCarePlanView'),
  row('SetupFamilyMemberCarePlan', 'SetUpFamilyMemberForCarePlanView'),
  row('SuccessfullySetupCarePlan', 'SuccessfullySetupCarePlanView'),
  row('LearnMoreForCarePlan', 'LearnMoreCarePlanView', 'required'),
  row('RssFeedList', 'RSSFeildDisplayView', 'required'),
  row('VideoMoreForCarePlan', undefined, 'required'),
  row('MindfullMomentCarePlan', 'MindFullMomentCarePlanView'),
  row('ChallengeCarePlan', 'ChallengeCarePlanView', 'required'),
  row('WordOfTheWeekForCarePlan', undefined, 'required'),
  row('quizCarePlan', 'QuizForCarePlanView'),
  row('assessmentNavigator', 'AssesmentTaskNavigatorView', 'required'),
  row('biometricCarePlanLine', 'BiomatricTask', 'optional'),
  row('assessmentStartCarePlan', 'AssessmentStartCarePlanView', 'optional'),
  row('assessmentQuestionCarePlan', 'AssessmentQuestionCarePlanView', 'optional'),
  row('assessmentQuestionTwoCarePlan', 'AssessmentQuestionTwoCarePlanView'),
  row('assessmentFinalCarePlan', 'AssessmentFinalCarePlanView'),
  row('setPriorityForGoalsCarePlan', 'SetPrioritiesGoalsForCarePlanView'),
  row('selectGoalsCarePlan', 'SelectGoalsForCarePlanView', 'required'),
  row('determinActionsCarePlan', 'DeterminActionPlansForCarePlanView'),
  row('setGoalsCarePlan', 'SetGoalPlanCarePlanView'),
  row('selfReflectionForGoalsCarePlan', 'SelfReflactionWeek_1_View', 'optional'),
  row('CarePlanStatusCheck', 'StatusPastCheckTask', 'optional'),
  row('addGoalsCarePlan', 'AddGoalsForCarePlanView'),
  row('approveDoctorGoalsCarePlan', 'ApproveDoctorForGoalCarePlanView'),
  row('addBloodPresureGoals', 'AddBloodPresureeGoalsForCarePlanView'),
  row('addCholesterolGoals', 'AddCholesterolGoalsForCarePlanView'),
  row('addGlucoseGoals', 'AddGlucoseLevelGoalsForCarePlanView'),
  row('addNutritionGoals', 'AddNutritionGoalsForCarePlanView'),
  row('addPhysicalActivityGoals', 'AddPhysicalActivityGoalsForCarePlanView'),
  row('addQuitSmokingGoals', 'AddQuitSmokingGoalsForCarePlanView'),
  row('addWeightGoals', 'AddWeightGoalsForCarePlanView'),
  row('DoctorAppoinment', 'SearchDoctorListView'),
  row('LabAppoinment', 'SearchLabListView'),
  row('MyReports', 'MyReportsView'),
  row('FAQBOT', 'FAQChatScreen'),
];

/**
 * The screens a patient most likely opens next from each screen. Their chunks are fetched once the
 * screen is shown and the app is idle, so the next push draws at once instead of waiting for the
 * network, and no chunk is evaluated while a page transition runs.
 */
const likelyNext: Readonly<Record<string, readonly string[]>> = {
  SplashScreen: ['onBoardingZel', 'login', '/'],
  onBoarding: ['login'],
  onBoardingZel: ['login'],
  login: ['otpScreen'],
  otpScreen: ['createProfile', '/'],
  createProfile: ['/'],
  '/': ['editProfile', 'MyMedicalProfile'],
};

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

/** Fetches the chunk of a route's screen without showing it; a failure is left to the push. */
function preloadRoute(name: string): Promise<void> {
  // Building the element only describes the screen; nothing renders.
  const element = routeTable.find((r) => r.name === name)?.build?.(undefined);
  const screen = isValidElement(element) ? (element.type as Partial<LazyScreenComponent<unknown>>) : undefined;
  return (screen?.preload?.() ?? Promise.resolve()).catch(() => undefined);
}

export const Routers = {
  /** Fetches the chunks of the named routes' screens, one after another. */
  async preload(names: readonly string[]): Promise<void> {
    for (const name of names) await preloadRoute(name);
  },

  /** Resolves a route name; never fails, whatever the name. */
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const match = routeTable.find((r) => r.name === name);
    const build = match?.build;
    const next = likelyNext[name];
    // The argument is read when the page is built, never kept on the page route itself.
    return pageRoute(
      () => (build ? build(settings.arguments) : <NoRouteDefinedPage name={name} />),
      next && (() => whenIdle(() => void Routers.preload(next))),
    );
  },
};
