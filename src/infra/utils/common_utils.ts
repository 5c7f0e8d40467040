import { removeKeyboardFocus } from '../navigation/keyboard_focus';
import type { MessageOwner } from '../navigation/messages';
import { getPlatform } from '../platform/platform';
import { configuredTestNumbers } from '../settings';
import { debugLog } from './logging';
import { Prefs, SharedPrefUtils, type Preference } from './shared_prefUtils';
import type { SharedRecords } from './shared_records';

type GetCarePlanEnrollmentForPatient = SharedRecords['GetCarePlanEnrollmentForPatient'];
type GetWeeklyCarePlanStatus = SharedRecords['GetWeeklyCarePlanStatus'];
type UserTask = SharedRecords['UserTask'];
type FAQChatModelPojo = SharedRecords['FAQChatModelPojo'];

export { EmailValidator } from './email_validator';
export { configuredTestNumbers };

/** Values that screens of different parts of the app share while it runs. */
export interface CommonUtils {
  /** The edition flag ("ZEL"). */
  _appName: string;
  _baseUrl: string;
  _isLogin: boolean;
  /** The id of the role "Patient". */
  _roleId: number | undefined;
  /** The care-plan task being worked on. */
  _task: UserTask | undefined;
  /** The device's two-letter country code in upper case. */
  _currentLocale: string;
  _sharedPrefUtils: SharedPrefUtils | undefined;
  carePlanEnrollmentForPatientGlobe: GetCarePlanEnrollmentForPatient | undefined;
  weeklyCarePlanStatusGlobe: GetWeeklyCarePlanStatus | undefined;
  /** The FAQ bot conversation, newest first. */
  chatList: FAQChatModelPojo[];
  countryCodeGlobe: string;
  dummyNumberList: string[];
  isDummyNumber: boolean;
  /** "yyyy-MM-dd", the day of the last daily check-in. */
  dailyCheckInDate: string;
  /** "yyyy-MM-dd", the last day the daily knowledge item was shown. */
  knowledgeLinkDisplayedDate: string;
  dailyFeeling: string;
  dailyMood: string;
  dailyEnergyLevels: string[];
  createdGoalsIds: string[];
  goalPlanScreenStack: string[];
  showToast: (message: string, owner?: MessageOwner) => Promise<void>;
  showToastMsg: (message: string) => void;
}

// The overlays arrive with the first message, which keeps them off the start-up path.
const messages = () => import('../navigation/messages');

/**
 * Blurs the focused field, then shows `message` in a snack bar; settles once the snack bar has gone.
 * A message with an `owner` (a failure of the screen whose model that is) goes with its screen.
 */
export function showToast(message: string, owner?: MessageOwner): Promise<void> {
  removeKeyboardFocus();
  return messages().then((m) => m.showSnackBar(message, owner));
}

const TOAST_LONG_MS = 3500;
const TOAST_IOS_MS = 1000;
const IOS_ANNOUNCE_DELAY_MS = 500;

/** A short toast, white on black; on iOS the screen reader also says it half a second later. */
export function showToastMsg(message: string): void {
  const platform = getPlatform();
  if (platform === 'ios') {
    setTimeout(() => void messages().then((m) => m.announce(message, 'polite', 'ltr')), IOS_ANNOUNCE_DELAY_MS);
  }
  removeKeyboardFocus();
  void messages().then((m) =>
    m.showToastMessage(message, {
      durationMs: platform === 'ios' ? TOAST_IOS_MS : TOAST_LONG_MS,
      color: { text: '#ffffff', background: '#000000' },
    }),
  );
}

/** What belongs to the signed-in patient: forgotten when the patient signs out or deletes the account. */
type SessionValues = Omit<
  CommonUtils,
  'showToast' | 'showToastMsg' | '_appName' | '_baseUrl' | '_currentLocale' | '_sharedPrefUtils' | 'dummyNumberList'
>;

function sessionValues(): SessionValues {
  return {
    _isLogin: false,
    _roleId: undefined,
    _task: undefined,
    carePlanEnrollmentForPatientGlobe: undefined,
    weeklyCarePlanStatusGlobe: undefined,
    chatList: [],
    countryCodeGlobe: '',
    isDummyNumber: false,
    dailyCheckInDate: '',
    knowledgeLinkDisplayedDate: '',
    dailyFeeling: '',
    dailyMood: '',
    dailyEnergyLevels: [],
    createdGoalsIds: [],
    goalPlanScreenStack: [],
  };
}

function initialValues(): Omit<CommonUtils, 'showToast' | 'showToastMsg'> {
  return {
    // The edition, the backend, the device's country and the configured test numbers outlive a patient.
    _appName: '',
    _baseUrl: '',
    _currentLocale: '',
    _sharedPrefUtils: undefined,
    dummyNumberList: [],
    ...sessionValues(),
  };
}

export const common_utils: CommonUtils = { ...initialValues(), showToast, showToastMsg };

/**
 * Forgets every value of the signed-in patient (enrolment, weekly status, role, task, goal ids,
 * check-in answers and dates, the bot conversation), so the next patient of this run starts clean.
 * The edition, base address, device country and test numbers stay.
 */
export function resetSessionValues(): void {
  Object.assign(common_utils, sessionValues());
  session += 1;
}

let session = 0;

/**
 * Which signed-in session this is; it changes whenever the patient's values are forgotten. Work
 * begun for one patient compares it before writing anything, so an answer that arrives after a
 * sign-out cannot store the last patient's data for the next.
 */
export function sessionGeneration(): number {
  return session;
}

/** For tests: every value back to what it is when the app starts (the message functions stay). */
export function resetCommonUtils(): void {
  Object.assign(common_utils, initialValues(), { showToast, showToastMsg });
}

function sharedPrefUtils(): SharedPrefUtils {
  return (common_utils._sharedPrefUtils ??= new SharedPrefUtils());
}

const DAILY_CHECK_IN_KEY = Prefs.dailyCheckInDate;
const KNOWLEDGE_LINK_KEY = Prefs.knowledgeLinkDisplayedDate;

/** The remembered date under `key`, logged; undefined when none is stored or it is not a text. */
async function readRememberedDate(key: Preference<'json'>): Promise<string | undefined> {
  let value: unknown;
  try {
    value = await sharedPrefUtils().read(key);
  } catch {
    return undefined;
  }
  if (typeof value !== 'string') return undefined;
  debugLog(`${key.key} ==> ${value} `);
  return value;
}

function rememberDate(key: Preference<'json'>, date: string): void {
  sharedPrefUtils()
    .save(key, date)
    .catch((error: unknown) => debugLog(`Remembering "${key.key}" failed: ${String(error)}`));
}

/** Reads the day of the last daily check-in into `common_utils.dailyCheckInDate`. */
export async function getDailyCheckInDate(): Promise<void> {
  const date = await readRememberedDate(DAILY_CHECK_IN_KEY);
  if (date !== undefined) common_utils.dailyCheckInDate = date;
}

/** Reads the last day the knowledge item was shown into `common_utils.knowledgeLinkDisplayedDate`. */
export async function getKnowdledgeLinkLastViewDate(): Promise<void> {
  const date = await readRememberedDate(KNOWLEDGE_LINK_KEY);
  if (date !== undefined) common_utils.knowledgeLinkDisplayedDate = date;
}

/** Starts storing the day of the daily check-in; the in-memory value is left as it is. */
export function setDailyCheckInDate(date: string): void {
  rememberDate(DAILY_CHECK_IN_KEY, date);
}

/** Starts storing the day the knowledge item was shown; the in-memory value is left as it is. */
export function setKnowdledgeLinkLastViewDate(date: string): void {
  rememberDate(KNOWLEDGE_LINK_KEY, date);
}

export function getCurrentLocale(): string {
  return common_utils._currentLocale;
}

export function setCurrentLocale(countryCode: string): void {
  common_utils._currentLocale = countryCode;
}

export function getTask(): UserTask | undefined {
  return common_utils._task;
}

export function setTask(task: UserTask): void {
  common_utils._task = task;
}

export function setRoleId(roleId: number): void {
  common_utils._roleId = roleId;
}

export function getBaseUrl(): string {
  return common_utils._baseUrl;
}

export function setBaseUrl(baseUrl: string): void {
  common_utils._baseUrl = baseUrl;
}

/** Puts the configured test numbers into `common_utils.dummyNumberList`. */
export function setUpDummyNumbers(): void {
  common_utils.dummyNumberList = configuredTestNumbers();
}

/** A test number is one of the configured list or one that begins with "100000". */
export function isTestNumber(phoneNumber: string): boolean {
  return common_utils.dummyNumberList.includes(phoneNumber) || phoneNumber.startsWith('100000');
}
