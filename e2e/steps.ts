// The steps that several journeys share: from a first start to the phone-number screen, and the
// sign-in of a patient with the one-time code.
import type { Page } from '@playwright/test';
import { STANDIN_API_KEY } from '../devserver/standin_env';
import { expect, reachScreen } from './fixtures';

export const RETURNING_NUMBER = '2025550143';
export const NEW_NUMBER = '2025550188';
export const CODE = '123456';
export const API = '/api/v1';
export const lookupPath = (number: string) => `${API}/users/by-phone/${number}/role/2`;

type FoodRow = Record<string, string | number | null>;

/** What journeys use of `DatabaseHelper`. */
export interface FoodDatabase {
  insert(row: FoodRow): Promise<number>;
  update(row: FoodRow): Promise<number>;
  querySelectWhereFoodName(name: string): Promise<FoodRow[]>;
  querySelectOrderByConsumedQuantity(tag: string): Promise<FoodRow[]>;
}

/** A reading of the fake health store, its times as ISO-8601 text. */
export interface HealthPoint {
  type: string;
  value: number;
  unit: string;
  dateFrom: string;
  dateTo: string;
}

/** The app's test hooks (development and test builds only). */
/** How the fake health store answers: access granted, refused, or a failure at the ask or at the read. */
export type HealthAccess = 'granted' | 'refused' | 'authorization' | 'read';

export interface TrellanTest {
  platform(name: 'ios' | 'android' | 'web'): void;
  pushNamed(name: string, argument?: unknown): void;
  /** The addresses the app asked the browser to open, in order. */
  opened(): string[];
  /** Makes the URL opener say it cannot open any address (true), or behave as usual (false). */
  refuseOpening(refuse: boolean): void;
  /** The named pages the app pushed, in order, with their arguments as JSON. */
  namedPages(): { name: string; argument: unknown }[];
  /** The local food-record database, `DatabaseHelper.instance`. */
  foodDatabase(): Promise<FoodDatabase>;
  /**
   * Signs in through the sign-in models without their screens, then opens the home frame; unless
   * `firstRun`, with its first-run tour and today's check-in already done.
   */
  signIn(number: string, code: string, firstRun?: boolean): Promise<void>;
  /** Makes today's first open task of the kind `type` the current task, as the task list does. */
  currentTask(type: string): Promise<{ id: string; userTaskId: string }>;
  /**
   * Fills the fake health store with the day's readings; settles once the day's reader has read
   * them (on "ios"). `access` makes the store refuse access, or fail at the ask or at the read.
   */
  health(points: HealthPoint[], access?: HealthAccess): Promise<void>;
  /** The JSON text the app keeps under a preference key, read through its own store; null without. */
  stored(key: string): Promise<string | null>;
}

/** The JSON text the app keeps under a preference `key` (protected keys included); null without. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.stored(k), key);
}

/**
 * For journeys that walk the sign-in screens and go on past the home frame: its first-run tour and
 * today's check-in count as done from the app's start, so neither covers the screens that follow.
 */
export async function skipFirstRunPrompts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const now = new Date();
    const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()].map((n) => String(n).padStart(2, '0')).join('-');
    localStorage.setItem('CapacitorStorage.isHomeViewCoachMarkCompleted', 'true');
    localStorage.setItem('CapacitorStorage.dailyCheckInDate', JSON.stringify(today));
  });
}

/** From a first start, through the walkthrough, to the phone-number screen. */
export async function reachSignIn(page: Page): Promise<void> {
  await page.goto('/');
  await reachScreen(page, page.getByText(/^Version \d/));
  await reachScreen(page, page.getByRole('heading', { name: 'Medication Reminders' }));
  await page.getByRole('button', { name: 'Skip' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await reachScreen(page, page.getByRole('heading', { name: 'Let’s get started' }));
  // Behave as the Android shell, so the code screen has a device to register.
  await page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.platform('android'));
}

/** Ticks the consent box; a tap during the page's entry can be lost, so it is tried until it holds. */
export async function giveConsent(page: Page): Promise<void> {
  const consent = page.getByRole('checkbox', { name: /^I agree to/ });
  await expect(async () => {
    if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click();
    await expect(consent).toHaveAttribute('aria-checked', 'true', { timeout: 1000 });
  }).toPass();
}

export async function requestCode(page: Page, number: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Mobile number' }).fill(number);
  await giveConsent(page);
  await page.getByRole('button', { name: 'Get One Time PIN' }).click();
}

export async function enterCode(page: Page, code: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Digit 1 of 6' }).click();
  await page.keyboard.type(code);
  await page.getByRole('button', { name: 'Submit' }).click();
}

export async function reachCodeScreen(page: Page, number: string): Promise<void> {
  await requestCode(page, number);
  await expect(page.getByText('OTP has been successfully sent on your mobile number')).toBeVisible();
  await reachScreen(page, page.getByRole('heading', { name: 'Enter 6 digit one-time PIN' }));
  await expect(page.getByText(`mobile number +1-${number}`)).toBeVisible();
}

/** The returning patient, from a first start to the home frame. */
export async function signInAsReturningPatient(page: Page): Promise<void> {
  await reachSignIn(page);
  await reachCodeScreen(page, RETURNING_NUMBER);
  await enterCode(page, CODE);
  await reachScreen(page, page.getByRole('heading', { name: 'Hi, Amara' }));
}

/**
 * The returning patient signed in without walking the sign-in screens (their own journeys do
 * that): from a first start to the walkthrough, then the same requests as the screens send, to the
 * home frame. Journeys about what follows the sign-in start here.
 */
export async function startSignedIn(page: Page, number = RETURNING_NUMBER): Promise<void> {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Medication Reminders' })).toBeVisible();
  await page.evaluate(() => (window as unknown as { trellanTest: TrellanTest }).trellanTest.platform('android'));
  await page.evaluate(
    ([n, c]) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.signIn(n, c),
    [number, CODE] as const,
  );
  await expect(page.getByRole('heading', { name: /^Hi, / })).toBeVisible();
}

/** Pushes a named route through the app's test hook, with an argument as JSON would carry it. */
export async function pushRoute(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) => (window as unknown as { trellanTest: TrellanTest }).trellanTest.pushNamed(route as string, value),
    [name, argument] as const,
  );
}

/**
 * The returning patient's open task of today titled `title`, as the task details give it (the
 * argument the task list hands to the task's route). Read straight from the stand-in, signed in
 * there on its own, so the app's requests are left as they are.
 */
export async function openTaskOfToday(standinUrl: string, title: string): Promise<unknown> {
  const api = `${standinUrl}${API}`;
  const headers = { 'Content-Type': 'application/json', 'x-api-key': STANDIN_API_KEY };
  const phone = `+1-${RETURNING_NUMBER}`;
  const post = async (path: string, body: unknown) =>
    (await (await fetch(api + path, { method: 'POST', headers, body: JSON.stringify(body) })).json()) as { Data: { AccessToken: string; User: { id: string } } };
  await post('/users/generate-otp', { Phone: phone, Purpose: 'Login', RoleId: 2 });
  const { Data } = await post('/users/login-with-otp', { Phone: phone, Otp: CODE, LoginRoleId: 2 });
  const signedIn = { ...headers, authorization: `Bearer ${Data.AccessToken}` };
  const day = new Date().toISOString().slice(0, 10);
  const search = (await (
    await fetch(`${api}/user-tasks/search?userId=${Data.User.id}&scheduledFrom=${day}&scheduledTo=${day}&itemsPerPage=500`, { headers: signedIn })
  ).json()) as { Data: { UserTasks: { Items: { id: string; Task: string; Finished: boolean }[] } } };
  const item = search.Data.UserTasks.Items.find((t) => t.Task === title && !t.Finished);
  if (!item) throw new Error(`The stand-in has no open task "${title}" today.`);
  const details = (await (await fetch(`${api}/user-tasks/${encodeURIComponent(item.id)}`, { headers: signedIn })).json()) as { Data: { UserTask: unknown } };
  return details.Data.UserTask;
}
