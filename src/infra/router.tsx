import { isValidElement, type ReactNode } from 'react';
import type { Doctors } from '../features/common/appointment_booking/models/doctor_list_api_response';
import type { Labs } from '../features/common/appointment_booking/models/labs_list_api_response';
import type { AssortedViewConfigs } from '../features/common/careplan/models/assorted_view_configs';
import type { Next } from '../features/common/careplan/models/assesment_response';
import type { CreateHealthPriorityResponse } from '../features/common/careplan/models/create_health_priority_response';
import type { UserTask } from '../features/common/careplan/models/get_user_task_details';
import type { HealthProfile } from '../features/misc/models/patient_medical_profile_pojo';
// Every start shows the splash screen first, so it comes with the entry rather than as a chunk
// fetched once the app is already running.
import { SplashScreen, splashDestination } from '../features/misc/ui/splash_screen';
import { lazyScreens, type LazyScreenComponent } from './navigation/lazy_screen';
import { NoRouteDefinedPage } from './navigation/no_route_page';
import { pageRoute, type PageRoute, type RouteSettings } from './navigation/route';
import { getBaseUrl } from './utils/common_utils';

/** The record of the booking screens, which this app does not build; nothing looks inside it. */
type Booking = unknown;

/**
 * What each named route takes, as the parameters after the name: `[]` for none, `[x?: T]` when it
 * may be absent, `[x: T]` when required. `appNavigator.pushNamed` is typed by it, so a mistyped name
 * or a wrong argument does not compile.
 */
export interface RouteArguments {
  SplashScreen: [];
  onBoarding: [];
  onBoardingZel: [];
  otpScreen: [phoneNumber?: string];
  createProfile: [];
  aboutMovraCare: [];
  contactUs: [];
  PaymentConfirmationView: [];
  BookingAppoinmentConfirmationView: [booking: Booking];
  labDetailView: [lab: Labs];
  searchLabListView: [];
  doctorDetailView: [doctor: Doctors];
  searchDoctorListView: [];
  // The payment form opens it without a booking.
  bookingAppoinmentDoneView: [booking?: Booking];
  bookingAppoinmentInfoView: [booking: Booking];
  selectDateAndTimeForLabBookAppoinment: [lab: Labs];
  selectDateAndTimeForBookAppoinment: [doctor: Doctors];
  editProfile: [];
  '/': [];
  symptoms: [templateId?: string];
  login: [];
  MyVitals: [];
  MyStress: [];
  MyActivity: [];
  MySleepData: [];
  MyNutrition: [mealTag?: string];
  Meditation: [];
  BiometricWeightVitalsCarePlan: [];
  BiometricBloodPresureVitalsCarePlan: [];
  BiometricBloodGlucoseVitalsCarePlan: [];
  BiometricBloodOxygenVitalsCarePlan: [];
  BiometricPulseVitalsCarePlan: [];
  BiometricTempratureVitalsCarePlan: [];
  MyMedicalProfile: [];
  patientEditMedicalProfile: [healthProfile: HealthProfile];
  MyMedications: [];
  AddMyMedication: [];
  MyCarePlan: [];
  SelectCarePlan: [];
  StartCarePlan: [carePlanCode?: string];
  SetupDoctorCarePlan: [];
  SetupPharmaciesCarePlan: [];
  SetupNurseCarePlan: [];
  SetupFamilyMemberCarePlan: [];
  SuccessfullySetupCarePlan: [];
  LearnMoreForCarePlan: [configs: AssortedViewConfigs];
  RssFeedList: [configs: AssortedViewConfigs];
  VideoMoreForCarePlan: [configs: AssortedViewConfigs];
  MindfullMomentCarePlan: [];
  ChallengeCarePlan: [task: UserTask];
  WordOfTheWeekForCarePlan: [configs: AssortedViewConfigs];
  quizCarePlan: [];
  assessmentNavigator: [task: UserTask];
  biometricCarePlanLine: [task?: UserTask];
  assessmentStartCarePlan: [question?: Next];
  assessmentQuestionCarePlan: [question?: Next];
  assessmentQuestionTwoCarePlan: [];
  assessmentFinalCarePlan: [];
  setPriorityForGoalsCarePlan: [];
  selectGoalsCarePlan: [priority: CreateHealthPriorityResponse];
  determinActionsCarePlan: [];
  setGoalsCarePlan: [];
  selfReflectionForGoalsCarePlan: [task?: UserTask];
  CarePlanStatusCheck: [task?: UserTask];
  addGoalsCarePlan: [];
  approveDoctorGoalsCarePlan: [];
  addBloodPresureGoals: [];
  addCholesterolGoals: [];
  addGlucoseGoals: [];
  addNutritionGoals: [];
  addPhysicalActivityGoals: [];
  addQuitSmokingGoals: [];
  addWeightGoals: [];
  DoctorAppoinment: [];
  LabAppoinment: [];
  MyReports: [];
  FAQBOT: [];
}

export type RouteName = keyof RouteArguments;

/** The names pushed without an argument. */
export type PlainRouteName = { [N in RouteName]: RouteArguments[N] extends [] ? N : never }[RouteName];

/** How a route passes its argument: not at all, maybe absent, or always present. */
export type RouteArgument = 'none' | 'optional' | 'required';

type ArgumentKind<A extends unknown[]> = [] extends A ? (A extends [] ? 'none' : 'optional') : 'required';

export interface RouteRow<N extends RouteName = RouteName> {
  readonly name: N;
  /** The screen the route builds; undefined for the names that have no screen in this app. */
  readonly screen: string | undefined;
  /** Matches the route's parameters in `RouteArguments`; the compiler holds the two together. */
  readonly argument: ArgumentKind<RouteArguments[N]>;
  /** Builds the screen; absent while the screen is not part of the app yet. */
  readonly build?: (...argument: RouteArguments[N]) => ReactNode;
  /**
   * Builds the screen from an argument the compiler never saw (a deep link, the journeys' test
   * hook), checking it first. Absent on rows without an argument, which ignore it.
   */
  readonly buildUnchecked?: (argument: unknown) => ReactNode;
}

const { OnBoardingPage, OnBoardingZelPage } = lazyScreens(() => import('../features/misc/ui/onboarding/on_boarding_page'), 'OnBoardingPage', 'OnBoardingZelPage');
const { LoginWithOTPView } = lazyScreens(() => import('../features/misc/ui/login_with_otp_view'), 'LoginWithOTPView');
const { OTPScreenView } = lazyScreens(() => import('../features/misc/ui/otp_screen_view'), 'OTPScreenView');
const { CreateProfile } = lazyScreens(() => import('../features/misc/ui/create_profile'), 'CreateProfile');
const { HomeView } = lazyScreens(() => import('../features/misc/ui/home_view'), 'HomeView');
const { AboutMOVRACareView } = lazyScreens(() => import('../features/misc/ui/about_movra_care_view'), 'AboutMOVRACareView');
const { SupportView } = lazyScreens(() => import('../features/misc/ui/support_view'), 'SupportView');
const { PatientMedicalProfileView } = lazyScreens(() => import('../features/misc/ui/patient_medical_profile_view'), 'PatientMedicalProfileView');
const { EditPatientMedicalProfileView, EditPatientMedicalProfileRoute } = lazyScreens(() => import('../features/misc/ui/edit_patient_medical_profile_view'), 'EditPatientMedicalProfileView', 'EditPatientMedicalProfileRoute');
const { EditProfile } = lazyScreens(() => import('../features/misc/ui/edit_profile'), 'EditProfile');
const { SymptomsView } = lazyScreens(() => import('../features/misc/ui/symptoms_view'), 'SymptomsView');
const { MyReportsView } = lazyScreens(() => import('../features/misc/ui/my_reports_upload'), 'MyReportsView');
const { FAQChatScreen } = lazyScreens(() => import('../features/common/chat_bot/ui/faq_chat_screen'), 'FAQChatScreen');
const { AssessmentQuestionTwoCarePlanView, AssessmentFinalCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/assessment_demo_pages'), 'AssessmentQuestionTwoCarePlanView', 'AssessmentFinalCarePlanView');
const { MindFullMomentCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/mind_full_moment_care_plan_view'), 'MindFullMomentCarePlanView');
const { QuizForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/quiz_for_care_plan_view'), 'QuizForCarePlanView');
const { SetGoalPlanCarePlanView, ApproveDoctorForGoalCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goal_plan_pages'), 'SetGoalPlanCarePlanView', 'ApproveDoctorForGoalCarePlanView');
const { AddCholesterolGoalsForCarePlanView, AddNutritionGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/cholesterol_nutrition_goal_forms'), 'AddCholesterolGoalsForCarePlanView', 'AddNutritionGoalsForCarePlanView');
const { AddGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/add_goals_for_care_plan_view'), 'AddGoalsForCarePlanView');
const { SetPrioritiesGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/set_priorities_goals_for_care_plan_view'), 'SetPrioritiesGoalsForCarePlanView');
const { SelectGoalsForCarePlanView, SelectGoalsForCarePlanRoute } = lazyScreens(() => import('../features/common/careplan/ui/goals/select_goals_for_care_plan_view'), 'SelectGoalsForCarePlanView', 'SelectGoalsForCarePlanRoute');
const { DeterminActionPlansForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/determin_action_plans_for_care_plan_view'), 'DeterminActionPlansForCarePlanView');
const { AddBloodPresureeGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/add_blood_presuree_goals_for_care_plan_view'), 'AddBloodPresureeGoalsForCarePlanView');
const { AddGlucoseLevelGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/add_glucose_level_goals_for_care_plan_view'), 'AddGlucoseLevelGoalsForCarePlanView');
const { AddPhysicalActivityGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/add_physical_activity_goals_for_care_plan_view'), 'AddPhysicalActivityGoalsForCarePlanView');
const { AddQuitSmokingGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/add_quit_smoking_goals_for_care_plan_view'), 'AddQuitSmokingGoalsForCarePlanView');
const { AddWeightGoalsForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/goals/add_weight_goals_for_care_plan_view'), 'AddWeightGoalsForCarePlanView');
const { BiometricWeightVitalsView } = lazyScreens(() => import('../features/common/vitals/ui/biometric_weight_vitals_view'), 'BiometricWeightVitalsView');
const { BiometricBloodPresureVitalsView } = lazyScreens(() => import('../features/common/vitals/ui/biometric_blood_presure_vitals_view'), 'BiometricBloodPresureVitalsView');
const { BiometricBloodSugarVitalsView, BiometricPulseVitalsView, BiometricBloodOxygenVitalsPage, BiometricBodyTemperatureVitalsPage } = lazyScreens(() => import('../features/common/vitals/ui/single_value_vitals_view'), 'BiometricBloodSugarVitalsView', 'BiometricPulseVitalsView', 'BiometricBloodOxygenVitalsPage', 'BiometricBodyTemperatureVitalsPage');
const { AddMyMedicationView } = lazyScreens(() => import('../features/common/medication/ui/add_my_medication_view'), 'AddMyMedicationView');
const { MyMedicationView } = lazyScreens(() => import('../features/common/medication/ui/my_medication_view'), 'MyMedicationView');
const { BiometricVitalsTrendsView } = lazyScreens(() => import('../features/common/vitals/ui/biometric_vitals_trends_view'), 'BiometricVitalsTrendsView');
const { ViewMyDailyActivity } = lazyScreens(() => import('../features/common/activity/ui/view_my_daily_activity'), 'ViewMyDailyActivity');
const { ViewMyAllDailyStress } = lazyScreens(() => import('../features/common/activity/ui/view_my_all_daily_stress'), 'ViewMyAllDailyStress');
const { ViewMyDailySleep } = lazyScreens(() => import('../features/common/activity/ui/view_my_daily_sleep'), 'ViewMyDailySleep');
const { MeditationTimmerView } = lazyScreens(() => import('../features/common/activity/ui/meditation_timmer_view'), 'MeditationTimmerView');
const { AssesmentTaskNavigatorView, AssesmentTaskNavigatorRoute } = lazyScreens(() => import('../features/common/careplan/ui/assessment/assesment_task_navigator_view'), 'AssesmentTaskNavigatorView', 'AssesmentTaskNavigatorRoute');
const { AssessmentStartCarePlanView, AssessmentQuestionCarePlanView, AssessmentQuestionRoute } = lazyScreens(() => import('../features/common/careplan/ui/assessment/assessment_question_screens'), 'AssessmentStartCarePlanView', 'AssessmentQuestionCarePlanView', 'AssessmentQuestionRoute');
const { LearnMoreCarePlanView, LearnMoreCarePlanRoute } = lazyScreens(() => import('../features/common/careplan/ui/learn_more_care_plan_view'), 'LearnMoreCarePlanView', 'LearnMoreCarePlanRoute');
const { RSSFeildDisplayView, RSSFeildDisplayRoute } = lazyScreens(() => import('../features/common/careplan/ui/rss_feild_display_view'), 'RSSFeildDisplayView', 'RSSFeildDisplayRoute');
const { ChallengeCarePlanView, ChallengeCarePlanRoute } = lazyScreens(() => import('../features/common/careplan/ui/challenge_care_plan_view'), 'ChallengeCarePlanView', 'ChallengeCarePlanRoute');
const { SelfReflactionWeek_1_View, SelfReflactionWeek_1_Route } = lazyScreens(() => import('../features/common/careplan/ui/self_reflaction_week_1_view'), 'SelfReflactionWeek_1_View', 'SelfReflactionWeek_1_Route');
const { BiomatricTask, BiomatricTaskRoute } = lazyScreens(() => import('../features/common/careplan/ui/biomatric_task'), 'BiomatricTask', 'BiomatricTaskRoute');
const { SelectCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/select_careplan'), 'SelectCarePlanView');
const { MyCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/my_careplan'), 'MyCarePlanView');
const { SearchDoctorListView } = lazyScreens(() => import('../features/common/appointment_booking/ui/search_doctor_list_view'), 'SearchDoctorListView');
const { SearchLabListView } = lazyScreens(() => import('../features/common/appointment_booking/ui/search_lab_list_view'), 'SearchLabListView');
const { PaymentConfirmationView } = lazyScreens(() => import('../features/common/appointment_booking/ui/payment_confirmation_view'), 'PaymentConfirmationView');
const { StatusPastCheckTask, StatusPastCheckTaskRoute } = lazyScreens(() => import('../features/common/careplan/ui/status_past_check_task'), 'StatusPastCheckTask', 'StatusPastCheckTaskRoute');
const { MyDailyNutritionView } = lazyScreens(() => import('../features/common/nutrition/ui/my_daily_nutrition_view'), 'MyDailyNutritionView');
const { StartCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/care_team/start_careplan_view'), 'StartCarePlanView');
const { SetUpDoctorForCarePlanView, SetUpPharmacyForCarePlanView, SetUpNurseForCarePlanView, SetUpFamilyMemberForCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/care_team/care_team_steps'), 'SetUpDoctorForCarePlanView', 'SetUpPharmacyForCarePlanView', 'SetUpNurseForCarePlanView', 'SetUpFamilyMemberForCarePlanView');
const { SuccessfullySetupCarePlanView } = lazyScreens(() => import('../features/common/careplan/ui/care_team/successfully_setup_care_plan_view'), 'SuccessfullySetupCarePlanView');

type Rows = { readonly [N in RouteName]: Omit<RouteRow<N>, 'name'> };

const none = { argument: 'none' } as const;
const optional = { argument: 'optional' } as const;
const required = { argument: 'required' } as const;
const noScreen = { screen: undefined } as const;

// Two names each lead to the same list, built by the one function.
const doctorList = { ...none, screen: 'SearchDoctorListView', build: () => <SearchDoctorListView /> } as const;
const labList = { ...none, screen: 'SearchLabListView', build: () => <SearchLabListView /> } as const;

const optionalText = (argument: unknown) => (typeof argument === 'string' ? argument : undefined);

// Keys keep their written order (none is an array index), which is the order names are compared in.
const rows: Rows = {
  SplashScreen: { ...none, screen: 'SplashScreen', build: () => <SplashScreen seconds={3} baseUrl={getBaseUrl()} /> },
  onBoarding: { ...none, screen: 'OnBoardingPage', build: () => <OnBoardingPage /> },
  onBoardingZel: { ...none, screen: 'OnBoardingZelPage', build: () => <OnBoardingZelPage /> },
  otpScreen: {
    ...optional,
    screen: 'OTPScreenView',
    build: (phoneNumber) => <OTPScreenView phoneNumber={phoneNumber} />,
    buildUnchecked: (argument) => <OTPScreenView phoneNumber={optionalText(argument)} />,
  },
  createProfile: { ...none, screen: 'CreateProfile', build: () => <CreateProfile /> },
  aboutMovraCare: { ...none, screen: 'AboutMOVRACareView', build: () => <AboutMOVRACareView /> },
  contactUs: { ...none, screen: 'SupportView', build: () => <SupportView /> },
  PaymentConfirmationView: { ...none, screen: 'PaymentConfirmationView', build: () => <PaymentConfirmationView /> },
  BookingAppoinmentConfirmationView: { ...required, ...noScreen },
  labDetailView: { ...required, ...noScreen },
  searchLabListView: labList,
  doctorDetailView: { ...required, ...noScreen },
  searchDoctorListView: doctorList,
  bookingAppoinmentDoneView: { ...optional, ...noScreen },
  bookingAppoinmentInfoView: { ...required, ...noScreen },
  selectDateAndTimeForLabBookAppoinment: { ...required, ...noScreen },
  selectDateAndTimeForBookAppoinment: { ...required, ...noScreen },
  editProfile: { ...none, screen: 'EditProfile', build: () => <EditProfile /> },
  '/': { ...none, screen: 'HomeView', build: () => <HomeView tab={0} /> },
  symptoms: {
    ...optional,
    screen: 'SymptomsView',
    build: (templateId) => <SymptomsView templateId={templateId ?? ''} />,
    buildUnchecked: (argument) => <SymptomsView templateId={optionalText(argument) ?? ''} />,
  },
  login: { ...none, screen: 'LoginWithOTPView', build: () => <LoginWithOTPView /> },
  MyVitals: { ...none, screen: 'BiometricVitalsTrendsView', build: () => <BiometricVitalsTrendsView /> },
  MyStress: { ...none, screen: 'ViewMyAllDailyStress', build: () => <ViewMyAllDailyStress /> },
  MyActivity: { ...none, screen: 'ViewMyDailyActivity', build: () => <ViewMyDailyActivity /> },
  MySleepData: { ...none, screen: 'ViewMyDailySleep', build: () => <ViewMyDailySleep /> },
  MyNutrition: {
    ...optional,
    screen: 'MyDailyNutritionView',
    build: (mealTag) => <MyDailyNutritionView mealTag={mealTag} />,
    buildUnchecked: (argument) => <MyDailyNutritionView mealTag={optionalText(argument)} />,
  },
  Meditation: { ...none, screen: 'MeditationTimmerView', build: () => <MeditationTimmerView /> },
  BiometricWeightVitalsCarePlan: { ...none, screen: 'BiometricWeightVitalsView', build: () => <BiometricWeightVitalsView standalone /> },
  BiometricBloodPresureVitalsCarePlan: {
    ...none,
    screen: 'BiometricBloodPresureVitalsView',
    build: () => <BiometricBloodPresureVitalsView standalone />,
  },
  BiometricBloodGlucoseVitalsCarePlan: {
    ...none,
    screen: 'BiometricBloodSugarVitalsView',
    build: () => <BiometricBloodSugarVitalsView standalone />,
  },
  // The history-only screens, opened as pages of their own, come under an app bar with a way back.
  BiometricBloodOxygenVitalsCarePlan: { ...none, screen: 'BiometricBloodOxygenVitalsView', build: () => <BiometricBloodOxygenVitalsPage /> },
  BiometricPulseVitalsCarePlan: { ...none, screen: 'BiometricPulseVitalsView', build: () => <BiometricPulseVitalsView standalone /> },
  BiometricTempratureVitalsCarePlan: {
    ...none,
    screen: 'BiometricBodyTemperatureVitalsView',
    build: () => <BiometricBodyTemperatureVitalsPage />,
  },
  MyMedicalProfile: { ...none, screen: 'PatientMedicalProfileView', build: () => <PatientMedicalProfileView /> },
  patientEditMedicalProfile: {
    ...required,
    screen: 'EditPatientMedicalProfileView',
    build: (healthProfile) => <EditPatientMedicalProfileView healthProfile={healthProfile} />,
    // The profile's reader lives in the screen's own chunk, so it is checked there.
    buildUnchecked: (argument) => <EditPatientMedicalProfileRoute argument={argument} />,
  },
  MyMedications: { ...none, screen: 'MyMedicationView', build: () => <MyMedicationView /> },
  AddMyMedication: { ...none, screen: 'AddMyMedicationView', build: () => <AddMyMedicationView /> },
  MyCarePlan: { ...none, screen: 'MyCarePlanView', build: () => <MyCarePlanView /> },
  SelectCarePlan: { ...none, screen: 'SelectCarePlanView', build: () => <SelectCarePlanView /> },
  StartCarePlan: {
    ...optional,
    screen: 'StartCarePlanView',
    build: (carePlanCode) => <StartCarePlanView carePlanCode={carePlanCode} />,
    buildUnchecked: (argument) => <StartCarePlanView carePlanCode={optionalText(argument)} />,
  },
  SetupDoctorCarePlan: { ...none, screen: 'SetUpDoctorForCarePlanView', build: () => <SetUpDoctorForCarePlanView /> },
  SetupPharmaciesCarePlan: { ...none, screen: 'SetUpPharmacyForCarePlanView', build: () => <SetUpPharmacyForCarePlanView /> },
  SetupNurseCarePlan: { ...none, screen: 'SetUpNurseForCarePlanView', build: () => <SetUpNurseForCarePlanView /> },
  SetupFamilyMemberCarePlan: { ...none, screen: 'SetUpFamilyMemberForCarePlanView', build: () => <SetUpFamilyMemberForCarePlanView /> },
  SuccessfullySetupCarePlan: { ...none, screen: 'SuccessfullySetupCarePlanView', build: () => <SuccessfullySetupCarePlanView /> },
  LearnMoreForCarePlan: {
    ...required,
    screen: 'LearnMoreCarePlanView',
    build: (configs) => <LearnMoreCarePlanView configs={configs} />,
    // The argument's reader lives in the screen's own chunk, so it is checked there.
    buildUnchecked: (argument) => <LearnMoreCarePlanRoute argument={argument} />,
  },
  RssFeedList: {
    ...required,
    screen: 'RSSFeildDisplayView',
    build: (configs) => <RSSFeildDisplayView configs={configs} />,
    buildUnchecked: (argument) => <RSSFeildDisplayRoute argument={argument} />,
  },
  VideoMoreForCarePlan: { ...required, ...noScreen },
  MindfullMomentCarePlan: { ...none, screen: 'MindFullMomentCarePlanView', build: () => <MindFullMomentCarePlanView /> },
  ChallengeCarePlan: {
    ...required,
    screen: 'ChallengeCarePlanView',
    build: (task) => <ChallengeCarePlanView task={task} />,
    buildUnchecked: (argument) => <ChallengeCarePlanRoute argument={argument} />,
  },
  WordOfTheWeekForCarePlan: { ...required, ...noScreen },
  quizCarePlan: { ...none, screen: 'QuizForCarePlanView', build: () => <QuizForCarePlanView /> },
  assessmentNavigator: {
    ...required,
    screen: 'AssesmentTaskNavigatorView',
    build: (task) => <AssesmentTaskNavigatorView task={task} />,
    // The task's reader lives in the screen's own chunk, so it is checked there.
    buildUnchecked: (argument) => <AssesmentTaskNavigatorRoute argument={argument} />,
  },
  biometricCarePlanLine: {
    ...optional,
    screen: 'BiomatricTask',
    build: (task) => <BiomatricTask task={task} />,
    buildUnchecked: (argument) => <BiomatricTaskRoute argument={argument} />,
  },
  assessmentStartCarePlan: {
    ...optional,
    screen: 'AssessmentStartCarePlanView',
    build: (question) => <AssessmentStartCarePlanView question={question} />,
    buildUnchecked: (argument) => <AssessmentQuestionRoute name="assessmentStartCarePlan" argument={argument} />,
  },
  assessmentQuestionCarePlan: {
    ...optional,
    screen: 'AssessmentQuestionCarePlanView',
    build: (question) => <AssessmentQuestionCarePlanView question={question} />,
    buildUnchecked: (argument) => <AssessmentQuestionRoute name="assessmentQuestionCarePlan" argument={argument} />,
  },
  assessmentQuestionTwoCarePlan: { ...none, screen: 'AssessmentQuestionTwoCarePlanView', build: () => <AssessmentQuestionTwoCarePlanView /> },
  assessmentFinalCarePlan: { ...none, screen: 'AssessmentFinalCarePlanView', build: () => <AssessmentFinalCarePlanView /> },
  setPriorityForGoalsCarePlan: { ...none, screen: 'SetPrioritiesGoalsForCarePlanView', build: () => <SetPrioritiesGoalsForCarePlanView /> },
  selectGoalsCarePlan: {
    ...required,
    screen: 'SelectGoalsForCarePlanView',
    build: (priority) => <SelectGoalsForCarePlanView priority={priority} />,
    // The reply's reader lives in the screen's own chunk, so it is checked there.
    buildUnchecked: (argument) => <SelectGoalsForCarePlanRoute argument={argument} />,
  },
  determinActionsCarePlan: { ...none, screen: 'DeterminActionPlansForCarePlanView', build: () => <DeterminActionPlansForCarePlanView /> },
  setGoalsCarePlan: { ...none, screen: 'SetGoalPlanCarePlanView', build: () => <SetGoalPlanCarePlanView /> },
  selfReflectionForGoalsCarePlan: {
    ...optional,
    screen: 'SelfReflactionWeek_1_View',
    build: (task) => <SelfReflactionWeek_1_View task={task} />,
    buildUnchecked: (argument) => <SelfReflactionWeek_1_Route argument={argument} />,
  },
  CarePlanStatusCheck: {
    ...optional,
    screen: 'StatusPastCheckTask',
    build: (task) => <StatusPastCheckTask task={task} />,
    // The task's reader lives in the screen's own chunk, so it is checked there.
    buildUnchecked: (argument) => <StatusPastCheckTaskRoute argument={argument} />,
  },
  addGoalsCarePlan: { ...none, screen: 'AddGoalsForCarePlanView', build: () => <AddGoalsForCarePlanView /> },
  approveDoctorGoalsCarePlan: { ...none, screen: 'ApproveDoctorForGoalCarePlanView', build: () => <ApproveDoctorForGoalCarePlanView /> },
  addBloodPresureGoals: { ...none, screen: 'AddBloodPresureeGoalsForCarePlanView', build: () => <AddBloodPresureeGoalsForCarePlanView /> },
  addCholesterolGoals: { ...none, screen: 'AddCholesterolGoalsForCarePlanView', build: () => <AddCholesterolGoalsForCarePlanView /> },
  addGlucoseGoals: { ...none, screen: 'AddGlucoseLevelGoalsForCarePlanView', build: () => <AddGlucoseLevelGoalsForCarePlanView /> },
  addNutritionGoals: { ...none, screen: 'AddNutritionGoalsForCarePlanView', build: () => <AddNutritionGoalsForCarePlanView /> },
  addPhysicalActivityGoals: { ...none, screen: 'AddPhysicalActivityGoalsForCarePlanView', build: () => <AddPhysicalActivityGoalsForCarePlanView /> },
  addQuitSmokingGoals: { ...none, screen: 'AddQuitSmokingGoalsForCarePlanView', build: () => <AddQuitSmokingGoalsForCarePlanView /> },
  addWeightGoals: { ...none, screen: 'AddWeightGoalsForCarePlanView', build: () => <AddWeightGoalsForCarePlanView /> },
  DoctorAppoinment: doctorList,
  LabAppoinment: labList,
  MyReports: { ...none, screen: 'MyReportsView', build: () => <MyReportsView /> },
  FAQBOT: { ...none, screen: 'FAQChatScreen', build: () => <FAQChatScreen /> },
};

/** Every named route, in the order in which names are compared. */
export const routeTable: readonly RouteRow[] = Object.entries(rows).map(
  ([name, row]) => ({ name, ...row }) as unknown as RouteRow,
);

function rowOf(name: string): RouteRow | undefined {
  return Object.hasOwn(rows, name) ? (routeTable.find((r) => r.name === name) as RouteRow) : undefined;
}

/** A checked route's parameters, as the navigator hands them on. */
type CheckedBuild = (...argument: unknown[]) => ReactNode;

/**
 * The screens a patient most likely opens next from each screen. Their chunks are fetched once the
 * screen is shown and the app is idle, so the next push draws at once instead of waiting for the
 * network, and no chunk is evaluated while a page transition runs.
 */
const likelyNext: Readonly<Record<string, readonly string[]>> = {
  onBoarding: ['login'],
  onBoardingZel: ['login'],
  login: ['otpScreen'],
  otpScreen: ['createProfile', '/'],
  createProfile: ['/'],
  '/': ['editProfile', 'MyMedicalProfile'],
};

/**
 * Where the splash leads and what is likely next from there (its three seconds leave time for
 * both), and only that: a signed-in patient never sees the walkthrough, and the home chunk, the
 * largest, would otherwise be evaluated in a long task while a new patient taps on.
 */
function screensAfterSplash(): readonly string[] {
  const destination = splashDestination();
  return [destination, ...(likelyNext[destination] ?? [])];
}

/** What a shown page does: fetch the chunks of the screens likely next from it. */
function nextScreens(name: string): (() => void) | undefined {
  // Asked when the splash is shown, when where it leads is known.
  if (name === 'SplashScreen') return () => whenIdle(() => void Routers.preload(screensAfterSplash()));
  const next = likelyNext[name];
  return next && (() => whenIdle(() => void Routers.preload(next)));
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
  else setTimeout(work, 200);
}

/** Fetches the chunk of a route's screen without showing it; a failure is left to the push. */
function preloadRoute(name: string): Promise<void> {
  // Building the element only describes the screen; nothing renders.
  const element = (rowOf(name)?.build as CheckedBuild | undefined)?.();
  const screen = isValidElement(element) ? (element.type as Partial<LazyScreenComponent<unknown>>) : undefined;
  return (screen?.preload?.() ?? Promise.resolve()).catch(() => undefined);
}

export const Routers = {
  /** Fetches the chunks of the named routes' screens, one after another. */
  async preload(names: readonly string[]): Promise<void> {
    for (const name of names) await preloadRoute(name);
  },

  /**
   * Resolves a route name and an argument that no compiler checked; never fails, whatever the
   * name. A row that takes an argument checks it, and shows the missing-route page when it is
   * unreadable.
   */
  generateRoute(settings: RouteSettings): PageRoute {
    const name = settings.name ?? '';
    const row = rowOf(name);
    const build = row?.argument === 'none' ? row.build : row?.build && row.buildUnchecked;
    // The argument is read when the page is built, never kept on the page route itself.
    return pageRoute(() => (build ? build(settings.arguments as never) : <NoRouteDefinedPage name={name} />), nextScreens(name));
  },

  /** Resolves a name and argument the compiler has checked against `RouteArguments`. */
  route<N extends RouteName>(name: N, ...argument: RouteArguments[N]): PageRoute {
    const build = rowOf(name)?.build as CheckedBuild | undefined;
    return pageRoute(() => (build ? build(...argument) : <NoRouteDefinedPage name={name} />), nextScreens(name));
  },
};
