import { common_utils } from '../utils/common_utils';
import { debugLog } from '../utils/logging';
import { takeBackSteps } from './back_block';
import './messages.css';

export { removeKeyboardFocus } from './keyboard_focus';
export * from '../message_texts';

const overlays = () => import('./overlay_elements');

/** How long a snack bar stays, as phones show one by default. */
export const SNACK_BAR_DURATION_MS = 4000;

// Bottom messages show one at a time, in the order they were asked for, so none covers another.
let bottomMessages: Promise<void> = Promise.resolve();

/**
 * What a message belongs to, usually the view model of the screen that asked for it. Once it is
 * disposed (its screen has gone), a message still waiting its turn is dropped and one on show is
 * closed: a failure of a screen the patient has left would only mislead on the next one.
 */
export interface MessageOwner {
  readonly isDisposed: boolean;
}

interface BottomMessage {
  message: string;
  durationMs: number;
  color?: { text: string; background: string };
  dismissButton?: boolean;
  owner?: MessageOwner;
}

// How often a message on show looks whether its owner has gone.
const OWNER_CHECK_MS = 200;

// Bumped when tests clear the queue, so messages queued before are dropped, not shown later.
let generation = 0;

/** For tests: drops every queued message and closes the ones shown, so none outlives its test. */
export async function clearMessagesForTests(): Promise<void> {
  generation += 1;
  bottomMessages = Promise.resolve();
  const { toastController } = await overlays();
  while (await toastController.getTop()) await toastController.dismiss();
}

// What a message at the bottom must stay above: the tab bar, a screen's bottom controls, the
// floating edit button.
const BOTTOM_CONTROLS = 'ion-footer, ion-tab-bar, ion-fab[vertical="bottom"]';

/** The highest of the shown page's bottom controls, which snack bars stand above; none without. */
function bottomControls(): HTMLElement | undefined {
  const pages = [...document.querySelectorAll<HTMLElement>('ion-nav > .ion-page:not(.ion-page-hidden)')];
  const page = pages[pages.length - 1];
  if (!page) return undefined;
  let highest: HTMLElement | undefined;
  let highestTop = Infinity;
  for (const element of page.querySelectorAll<HTMLElement>(BOTTOM_CONTROLS)) {
    if (element.offsetParent === null && getComputedStyle(element).position !== 'fixed') continue;
    const { top, height } = element.getBoundingClientRect();
    if (height > 0 && top < highestTop) {
      highest = element;
      highestTop = top;
    }
  }
  return highest;
}

/** Queues a message at the bottom of the screen; settles once it has gone (never fails). */
function showBottomMessage(options: BottomMessage): Promise<void> {
  const queuedIn = generation;
  const shown = bottomMessages.then(async () => {
    const { defineToast, toastController } = await overlays();
    if (queuedIn !== generation || options.owner?.isDisposed) return;
    defineToast();
    const toast = await toastController.create({
      message: options.message,
      duration: options.durationMs,
      position: 'bottom',
      positionAnchor: bottomControls(),
      buttons: options.dismissButton ? [{ text: 'Dismiss', role: 'cancel' }] : undefined,
    });
    if (options.color) {
      toast.style.setProperty('--background', options.color.background);
      toast.style.setProperty('--color', options.color.text);
      toast.style.setProperty('--button-color', options.color.text);
    }
    await toast.present();
    const { owner } = options;
    const watch = owner && setInterval(() => owner.isDisposed && void toast.dismiss(), OWNER_CHECK_MS);
    try {
      await toast.onDidDismiss();
    } finally {
      clearInterval(watch);
    }
  });
  bottomMessages = shown.catch((error: unknown) => debugLog(`A message could not be shown: ${String(error)}`));
  return bottomMessages;
}

/**
 * A snack bar: the message at the bottom for the standard time, with a button to dismiss it sooner;
 * with an `owner`, only while the owner lasts.
 */
export function showSnackBar(message: string, owner?: MessageOwner): Promise<void> {
  return showBottomMessage({ message, durationMs: SNACK_BAR_DURATION_MS, dismissButton: true, owner });
}

/** Shows `message` in a snack bar, without waiting for it to go; with an `owner`, only while it lasts. */
export function show(message: string, owner?: MessageOwner): void {
  // Through common_utils, whose showToast tests replace to read what the patient was told.
  void common_utils.showToast(message, owner);
}

/** A toast: the message at the bottom for `durationMs`, in the given colours. */
export function showToastMessage(
  message: string,
  options: { durationMs: number; color?: { text: string; background: string } },
): Promise<void> {
  return showBottomMessage({ message, durationMs: options.durationMs, color: options.color });
}

/** The open "Loading..." dialog; `dismiss` may be called any number of times, at any moment. */
export interface LoadingHandle {
  dismiss(): Promise<void>;
}

/** A modal progress dialog that blocks the screen until it is dismissed. */
export async function showLoading(message = 'Loading...'): Promise<LoadingHandle> {
  const { defineLoading, loadingController } = await overlays();
  defineLoading();
  const loading = await loadingController.create({ message, backdropDismiss: false, keyboardClose: true });
  const presented = loading.present().catch((error: unknown) => {
    debugLog(`The progress dialog could not be shown: ${String(error)}`);
  });
  let dismissal: Promise<void> | undefined;
  return {
    dismiss() {
      // Dismissing halfway through the entry animation would leave the backdrop behind.
      dismissal ??= presented.then(async () => {
        await loading.dismiss();
      });
      return dismissal;
    },
  };
}

/**
 * A call refused because another one already covers the screen: the second tap of a double tap.
 * Callers let it pass silently (`useLoad` does); it is never a failure to tell.
 */
export class SecondStartRefused extends Error {
  override name = 'SecondStartRefused';

  constructor() {
    super('A call is already running under the loading dialog.');
  }
}

// Calls under the loading dialog; counted synchronously, before the dialog exists, so a second tap
// in the first milliseconds is refused too.
let loadingCalls = 0;

/**
 * Runs `work` under the "Loading..." dialog, which closes however it ends. While one runs, another
 * start is refused at once with `SecondStartRefused`, before anything is sent.
 */
export async function withLoading<T>(work: () => Promise<T>, message = 'Loading...'): Promise<T> {
  if (loadingCalls > 0) throw new SecondStartRefused();
  loadingCalls += 1;
  // Back does nothing while the dialog shows: leaving now would let the answer act on another page.
  const releaseBack = takeBackSteps();
  try {
    const loading = await showLoading(message);
    try {
      return await work();
    } finally {
      await loading.dismiss();
    }
  } finally {
    releaseBack();
    loadingCalls -= 1;
  }
}

export interface AlertButton {
  text: string;
  /** What `showAlert` resolves with when this button is chosen; the button's text when absent. */
  role?: string;
  /** Runs on the tap with the fields' values; false keeps the alert open. */
  handler?: (values: Record<string, string | undefined>) => boolean;
}

/** A text field of an alert. */
export interface AlertField {
  name: string;
  value: string;
  label: string;
}

/**
 * An alert dialog; resolves with the role of the chosen button ("backdrop" when it is tapped away,
 * undefined when dismissed by other means).
 */
export async function showAlert(options: {
  header?: string;
  message?: string;
  buttons: AlertButton[];
  /** Text fields, whose values the buttons' handlers get. */
  fields?: AlertField[];
  cssClass?: string;
  /** Closed only by its buttons: neither a tap beside it nor back closes it. */
  blocking?: boolean;
  /** Runs once the alert shows, e.g. to place the cursor in its field. */
  onPresented?: (alert: HTMLIonAlertElement) => void;
}): Promise<string | undefined> {
  const { alertController, defineAlert } = await overlays();
  defineAlert();
  const alert = await alertController.create({
    header: options.header,
    message: options.message,
    cssClass: options.cssClass,
    backdropDismiss: !options.blocking,
    // Ionic's own defaults stand where nothing is given: an explicit undefined would replace them.
    ...(options.fields && { inputs: options.fields.map((field) => ({ name: field.name, type: 'text' as const, value: field.value, placeholder: '', attributes: { 'aria-label': field.label } })) }),
    buttons: options.buttons.map(({ text, role, handler }) => ({ text, role: role ?? text, ...(handler && { handler }) })),
  });
  // Back closes the alert (as a tap beside it would) or, when it is blocking, does nothing; it
  // never reaches the page under it.
  const releaseBack = takeBackSteps(() => {
    if (!options.blocking) void alert.dismiss(undefined, 'backdrop');
  });
  try {
    await alert.present();
    options.onPresented?.(alert);
    return (await alert.onDidDismiss()).role;
  } finally {
    releaseBack();
  }
}

const LIVE_REGION_ID = 'trellan-announcer';
// Long enough for a screen reader to notice the emptied region before the new text arrives,
// so the same message said twice is announced twice.
const ANNOUNCE_DELAY_MS = 50;

function liveRegion(): HTMLElement {
  const existing = document.getElementById(LIVE_REGION_ID);
  if (existing) return existing;
  const region = document.createElement('div');
  region.id = LIVE_REGION_ID;
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  // Visually hidden, yet read: display:none or visibility:hidden would silence it.
  region.style.cssText =
    'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
    'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap;';
  document.body.appendChild(region);
  return region;
}

/** Has the screen reader say `text`; settles once the text is in the live region. */
export function announce(
  text: string,
  politeness: 'polite' | 'assertive' = 'polite',
  direction: 'ltr' | 'rtl' = 'ltr',
): Promise<void> {
  const region = liveRegion();
  region.setAttribute('aria-live', politeness);
  region.dir = direction;
  region.textContent = '';
  return new Promise((resolve) => {
    setTimeout(() => {
      region.textContent = text;
      resolve();
    }, ANNOUNCE_DELAY_MS);
  });
}

