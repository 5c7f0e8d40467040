import { describe, expect, it } from 'vitest';
import { routeTable, Routers } from './router';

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
    expect(new Set(expectedOrder).size).toBe(77);
  });

  it('passes an argument on exactly the 15 rows that take one', () => {
    const withArgument = routeTable.filter((r) => r.screen && r.argument !== 'none');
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
    expect(routeTable.filter((r) => !r.screen).every((r) => r.build === undefined)).toBe(true);
  });

  it.each([
    ['searchDoctorListView', 'DoctorAppoinment'],
    ['searchLabListView', 'LabAppoinment'],
  ])('leads %s and %s to the same screen', (a, b) => {
    const screen = (name: string) => routeTable.find((r) => r.name === name)!;
    expect(screen(a).screen).toBe(screen(b).screen);
    expect(screen(a).build).toBe(screen(b).build);
  });

  it.each(['SplashScreen', 'Login', '/login', '', 'nothing'])('gives a page without settings for %j', (name) => {
    const route = Routers.generateRoute({ name, arguments: { secret: 1 } });
    expect(route.settings).toEqual({});
    expect(route.maintainState).toBe(true);
    expect(route.fullscreenDialog).toBe(false);
  });
});
