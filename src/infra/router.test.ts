/*
 * Pins the route table to literal expectations: the names and their order, which rows take an
 * argument, which have no screen and which share one. It also covers the page generateRoute gives
 * for several names, and the check that rows with an argument must carry. The function
 * refusedByTheCompiler holds its expectations in the types, so the type checker tests it and the
 * test run does not.
 */
import { describe, expect, it } from 'vitest';
import { HealthProfile } from '../features/misc/models/patient_medical_profile_pojo';
import { appNavigator } from './navigation/navigator';
import { routeTable, Routers } from './router';

/**
 * Written out in full and not derived from the table, so adding, renaming or moving a route has to
 * be repeated here. Names are compared exactly, unusual spellings and mixed capitals included.
 */
const expectedOrder = [
  'SplashScreen', 'onBoarding', 'onBoardingZel', 'otpScreen', 'createProfile', 'aboutMovraCare', 'contactUs',
  'PaymentConfirmationView', 'BookingAppoinmentConfirmationView', 'labDetailView', 'searchLabListView',
  'doctorDetailView', 'searchDoctorListView', 'bookingAppoinmentDoneView', 'bookingAppoinmentInfoView',
  'selectDateAndTimeForLabBookAppoinment', 'selectDateAndTimeForBookAppoinment', 'editProfile', '/', 'symptoms',
  'login', 'MyVitals', 'MyStress', 'MyActivity', 'MySleepData', 'MyNutrition', 'Meditation',
  'BiometricWeightVitalsCarePlan', 'BiometricBloodPresureVitalsCarePlan', 'BiometricBloodGlucoseVitalsCarePlan',
  'BiometricBloodOxygenVitalsCarePlan', 'BiometricPulseVitalsCarePlan', 'BiometricTempratureVitalsCarePlan',
  'MyMedicalProfile', 'patientEditMedicalProfile', 'MyMedications', 'AddMyMedication', 'MyCarePlan',
  'SelectCarePlan', 'StartCarePlan', 'SetupDoctorCarePlan', 'SetupPharmaciesCarePlan', 'SetupNurseCarePlan',
  'SetupFamilyMemberCarePlan', 'SuccessfullySetupCarePlan', 'LearnMoreForCarePlan', 'RssFeedList',
  'VideoMoreForCarePlan', 'MindfullMomentCarePlan', 'ChallengeCarePlan', 'WordOfTheWeekForCarePlan', 'quizCarePlan',
  'assessmentNavigator', 'biometricCarePlanLine', 'assessmentStartCarePlan', 'assessmentQuestionCarePlan',
  'assessmentQuestionTwoCarePlan', 'assessmentFinalCarePlan', 'setPriorityForGoalsCarePlan', 'selectGoalsCarePlan',
  'determinActionsCarePlan', 'setGoalsCarePlan', 'selfReflectionForGoalsCarePlan', 'CarePlanStatusCheck',
  'addGoalsCarePlan', 'approveDoctorGoalsCarePlan', 'addBloodPresureGoals', 'addCholesterolGoals', 'addGlucoseGoals',
  'addNutritionGoals', 'addPhysicalActivityGoals', 'addQuitSmokingGoals', 'addWeightGoals', 'DoctorAppoinment',
  'LabAppoinment', 'MyReports', 'FAQBOT',
];

describe('route table', () => {
  it('holds the 77 names in their order, each once', () => {
    expect(routeTable.map((r) => r.name)).toEqual(expectedOrder);
    // The list has 77 entries and a Set drops repeats, so a size of 77 shows that no name occurs
    // twice. The line before makes the table equal to the list, so this holds for the table as
    // well.
    expect(new Set(expectedOrder).size).toBe(77);
  });

  it('passes an argument on exactly the 15 rows that take one', () => {
    // Rows without a screen are left out first, so an argument declared on one of them would not
    // be noticed here.
    const withArgument = routeTable.filter((r) => r.screen && r.argument !== 'none');
    // Keyed by name, the comparison ignores the order of the rows, which the test above already
    // covers. A new row with a screen and an argument fails this until it is added.
    expect(Object.fromEntries(withArgument.map((r) => [r.name, r.argument]))).toEqual({
      otpScreen: 'optional',
      symptoms: 'optional',
      MyNutrition: 'optional',
      patientEditMedicalProfile: 'required',
      StartCarePlan: 'optional',
      LearnMoreForCarePlan: 'required',
      RssFeedList: 'required',
      ChallengeCarePlan: 'required',
      assessmentNavigator: 'required',
      biometricCarePlanLine: 'optional',
      assessmentStartCarePlan: 'optional',
      assessmentQuestionCarePlan: 'optional',
      selectGoalsCarePlan: 'required',
      selfReflectionForGoalsCarePlan: 'optional',
      CarePlanStatusCheck: 'optional',
    });
  });

  it('has nine names without a screen', () => {
    expect(routeTable.filter((r) => !r.screen).map((r) => r.name)).toEqual([
      'BookingAppoinmentConfirmationView', 'labDetailView', 'doctorDetailView', 'bookingAppoinmentDoneView',
      'bookingAppoinmentInfoView', 'selectDateAndTimeForLabBookAppoinment', 'selectDateAndTimeForBookAppoinment',
      'VideoMoreForCarePlan', 'WordOfTheWeekForCarePlan',
    ]);
    // A row without a screen must not have a build function either, so the two fields cannot
    // disagree about whether a page exists.
    expect(routeTable.filter((r) => !r.screen).every((r) => r.build === undefined)).toBe(true);
  });

  it.each([
    ['searchDoctorListView', 'DoctorAppoinment'],
    ['searchLabListView', 'LabAppoinment'],
  ])('leads %s and %s to the same screen', (a, b) => {
    // A name missing from the table makes the property access below throw, so the test cannot pass
    // by comparing undefined with undefined.
    const screen = (name: string) => routeTable.find((r) => r.name === name)!;
    // Compared by identity: two separate but equivalent functions would fail.
    expect(screen(a).screen).toBe(screen(b).screen);
    expect(screen(a).build).toBe(screen(b).build);
  });

  it.each(['SplashScreen', 'Login', '/login', '', 'nothing'])('gives a page without settings for %j', (name) => {
    // 'Login' and '/login' differ from the listed 'login' only by a capital and a slash. The
    // argument is passed along to show that neither it nor the name turns up in the settings.
    const route = Routers.generateRoute({ name, arguments: { secret: 1 } });
    expect(route.settings).toEqual({});
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
  });
});

// Checked by `npm run typecheck`: each line below the marker must fail to compile, or the marker fails.
// Never called: the pushes would need a screen.
export function refusedByTheCompiler(profile: HealthProfile): void {
  // @ts-expect-error a mistyped name
  void appNavigator.pushNamed('Login');
  // @ts-expect-error a route without an argument takes none
  void appNavigator.pushNamed('login', 'extra');
  // @ts-expect-error a required argument is missing
  void appNavigator.pushNamed('patientEditMedicalProfile');
  // @ts-expect-error an argument of the wrong type
  void appNavigator.pushNamed('otpScreen', 42);
  // @ts-expect-error a text where a record is required
  void appNavigator.popAndPushNamed('ChallengeCarePlan', 'a task');
  // @ts-expect-error a mistyped name, replacing the whole stack
  void appNavigator.pushNamedAndRemoveAll('/login');
  // The right forms compile.
  void appNavigator.pushNamed('patientEditMedicalProfile', profile);
  // The argument of otpScreen is optional, so it may be left out here and be a text on the next
  // line, while the number 42 above is refused for its type.
  void appNavigator.pushNamed('otpScreen');
  void appNavigator.pushReplacementNamed('otpScreen', '+1 555 0100');
  void Routers.route('login');
}

describe('arguments from outside the code', () => {
  it('are checked by every row that builds a screen with an argument', () => {
    // Without its own check a row would build its screen from whatever a deep link carried.
    const unchecked = routeTable.filter((r) => r.argument !== 'none' && r.build && !r.buildUnchecked);
    // Comparing names instead of a count makes a failure list the rows that lack buildUnchecked.
    // Rows that take no argument or have no build function are not held to this.
    expect(unchecked.map((r) => r.name)).toEqual([]);
  });
});
