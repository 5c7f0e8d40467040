import { AppLauncher } from '@capacitor/app-launcher';
import { debugLog } from '../utils/logging';
import { runtimePlatform } from './platform';

// Addresses the app hands to the outside world. Anything else (a "javascript:" address from a
// corrupted setting, say) is refused rather than opened.
const OPENABLE_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:']);

/** Whether `url` is an absolute address of a kind the app opens outside itself. */
export function isOpenableAddress(url: string): boolean {
  try {
    return OPENABLE_SCHEMES.has(new URL(url).protocol);
  } catch {
    return false;
  }
}

/**
 * Whether `url` is an absolute web address. Addresses that come with content from the backend are
 * opened only when they are: a telephone or e-mail address there is not one the patient chose.
 */
export function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Whether the device can open `url` (a web, telephone or e-mail address). */
export async function canOpen(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (runtimePlatform() === 'web') return true;
  try {
    return (await AppLauncher.canOpenUrl({ url })).value;
  } catch (error) {
    debugLog(`Cannot ask whether "${url}" opens: ${String(error)}`);
    return false;
  }
}

// What the browser layer was asked to open, in order, for journeys to read (test builds only).
const opened: string[] = [];

/** Every address the browser layer was asked to open so far; always empty outside test builds. */
export function openedAddresses(): readonly string[] {
  return [...opened];
}

/**
 * Opens `url` outside the app: in the app that handles it on the phone, in a new tab in the
 * browser. Resolves to whether it was handed over.
 */
export async function open(url: string): Promise<boolean> {
  if (!isOpenableAddress(url)) return false;
  if (runtimePlatform() === 'web') {
    if (__TEST_HOOKS__) opened.push(url);
    // With "noopener" the browser hands back no window, so there is nothing more to learn here.
    window.open(url, '_blank', 'noopener');
    return true;
  }
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch (error) {
    debugLog(`Opening "${url}" failed: ${String(error)}`);
    return false;
  }
}

/** The opener the screens call, through this object so that tests can stand in for the device. */
export const urlOpener = { canOpen, open };

/**
 * Opens `url` outside the app when the device can; otherwise logs "Could not launch " and the
 * address. Resolves to whether it was opened, so the caller can tell the patient.
 */
export async function openIfPossible(url: string): Promise<boolean> {
  if ((await urlOpener.canOpen(url)) && (await urlOpener.open(url))) return true;
  debugLog(`Could not launch ${url}`);
  return false;
}

/** Opens an address that came with backend content, only when it is a web address; true once open. */
export async function openWebAddress(url: string): Promise<boolean> {
  return isWebAddress(url) && (await openIfPossible(url));
}
