import axe from 'axe-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { setPlatformForTests } from '../platform/platform';
import { common_utils } from '../utils/common_utils';
import { announce, showAlert, showLoading, showSnackBar, showToastMessage } from './messages';

const toasts = () => [...document.querySelectorAll('ion-toast')];
const shownToast = async (message: string) =>
  vi.waitFor(() => {
    const toast = toasts().find((t) => t.message === message);
    if (!toast?.shadowRoot?.querySelector('.toast-content')) throw new Error(`no toast "${message}" yet`);
    return toast;
  });
const liveRegion = () => document.getElementById('trellan-announcer');

afterEach(async () => {
  setPlatformForTests(undefined);
  for (const overlay of document.querySelectorAll('ion-toast, ion-loading, ion-alert')) {
    await (overlay as HTMLIonToastElement).dismiss().catch(() => undefined);
  }
  document.body.querySelectorAll('[data-test-field]').forEach((field) => field.remove());
});

describe('showSnackBar', () => {
  it('shows the message at the bottom for four seconds, read out as a status, until dismissed', async () => {
    const closed = showSnackBar('Profile updated');
    const toast = await shownToast('Profile updated');
    expect(toast.position).toBe('bottom');
    expect(toast.duration).toBe(4000);
    expect(toast.shadowRoot?.querySelector('.toast-content')?.getAttribute('role')).toBe('status');
    const button = toast.shadowRoot?.querySelector('button');
    expect(button?.textContent).toContain('Dismiss');
    await userEvent.click(button as HTMLButtonElement);
    await closed;
    expect(toasts()).toHaveLength(0);
  });

  it('shows a second message only once the first has gone', async () => {
    void showSnackBar('First');
    const second = showSnackBar('Second');
    const first = await shownToast('First');
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(toasts().map((t) => t.message)).toEqual(['First']);
    await first.dismiss();
    await shownToast('Second');
    await (await shownToast('Second')).dismiss();
    await second;
    expect(toasts()).toHaveLength(0);
  });
});

describe('showSnackBar with an owner', () => {
  const owner = () => ({ isDisposed: false });

  it('drops a waiting message whose owner has gone, closes the one on show, and goes on with the next', async () => {
    const failedScreen = owner();
    void showSnackBar('Opps! Something went wrong, Please try again', failedScreen);
    void showSnackBar('No Internet connection', failedScreen);
    const welcome = showSnackBar('Welcome to Trellan');
    await shownToast('Opps! Something went wrong, Please try again');
    failedScreen.isDisposed = true;
    const next = await shownToast('Welcome to Trellan');
    expect(toasts().map((t) => t.message)).toEqual(['Welcome to Trellan']);
    await next.dismiss();
    await welcome;
  });

  it('shows a message whose owner lasts like any other', async () => {
    const shown = showSnackBar('Invalid OTP', owner());
    await (await shownToast('Invalid OTP')).dismiss();
    await shown;
    expect(toasts()).toHaveLength(0);
  });
});

describe('a long snack bar', () => {
  it.each([
    ['many words', 'The backend could not complete the request because '.repeat(40)],
    ['one unbroken word', 'x'.repeat(600)],
  ])('with %s is cut short, keeps "Dismiss" on screen and its whole text for screen readers', async (_case, message) => {
    void showSnackBar(message);
    const toast = await shownToast(message);
    const root = toast.shadowRoot!;
    await vi.waitFor(() => expect(getComputedStyle(root.querySelector('.toast-wrapper')!).opacity).toBe('1'));
    const button = root.querySelector('button')!.getBoundingClientRect();
    expect(button.top).toBeGreaterThanOrEqual(0);
    expect(button.bottom).toBeLessThanOrEqual(window.innerHeight);
    expect(button.right).toBeLessThanOrEqual(window.innerWidth);
    const text = root.querySelector('.toast-message')!;
    expect(text.getBoundingClientRect().height).toBeLessThan(100);
    expect(text.textContent).toBe(message);
    expect(text.closest('[role="status"]')).not.toBeNull();
  });
});

describe('showToastMessage', () => {
  it('shows the message in its colours and removes it after its time', async () => {
    const gone = showToastMessage('Saved', { durationMs: 300, color: { text: '#ffffff', background: '#000000' } });
    const toast = await shownToast('Saved');
    expect(toast.style.getPropertyValue('--background')).toBe('#000000');
    expect(toast.style.getPropertyValue('--color')).toBe('#ffffff');
    await gone;
    expect(toasts()).toHaveLength(0);
  });
});

describe('common_utils.showToastMsg', () => {
  it('on iOS shows a one-second toast, white on black, and announces it half a second later', async () => {
    setPlatformForTests('ios');
    const started = performance.now();
    common_utils.showToastMsg('Contact saved');
    const toast = await shownToast('Contact saved');
    expect(toast.duration).toBe(1000);
    expect(toast.position).toBe('bottom');
    expect(toast.style.getPropertyValue('--background')).toBe('#000000');
    expect(toast.style.getPropertyValue('--color')).toBe('#ffffff');
    await vi.waitFor(() => expect(liveRegion()?.textContent).toBe('Contact saved'));
    expect(performance.now() - started).toBeGreaterThanOrEqual(500);
    expect(liveRegion()?.getAttribute('aria-live')).toBe('polite');
    expect(liveRegion()?.dir).toBe('ltr');
  });

  it('on Android shows a long toast and makes no announcement', async () => {
    setPlatformForTests('android');
    await announce('');
    common_utils.showToastMsg('Food added');
    const toast = await shownToast('Food added');
    expect(toast.duration).toBe(3500);
    await new Promise((resolve) => setTimeout(resolve, 700));
    expect(liveRegion()?.textContent).toBe('');
  });
});

describe('common_utils.showToast', () => {
  it('takes the keyboard focus away, then shows the snack bar', async () => {
    const field = document.createElement('input');
    field.dataset.testField = '';
    document.body.appendChild(field);
    field.focus();
    expect(document.activeElement).toBe(field);
    void common_utils.showToast('Opps! Something went wrong, Please try again');
    expect(document.activeElement).not.toBe(field);
    await shownToast('Opps! Something went wrong, Please try again');
  });
});

describe('showLoading', () => {
  it('shows "Loading..." over the screen, blocking it, until dismissed; a second dismissal is harmless', async () => {
    const button = document.createElement('button');
    button.dataset.testField = '';
    button.textContent = 'Behind';
    document.body.appendChild(button);
    const loading = await showLoading();
    const element = await vi.waitFor(() => {
      const found = document.querySelector('ion-loading');
      const content = found?.shadowRoot?.querySelector('.loading-content') ?? found?.querySelector('.loading-content');
      if (!found || !content || found.classList.contains('overlay-hidden')) throw new Error('not shown yet');
      return found;
    });
    expect(element.message).toBe('Loading...');
    expect(element.getAttribute('aria-modal')).toBe('true');
    expect(element.backdropDismiss).toBe(false);
    const box = button.getBoundingClientRect();
    await vi.waitFor(() =>
      expect(document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)).not.toBe(button),
    );
    await loading.dismiss();
    await loading.dismiss();
    expect(document.querySelector('ion-loading')).toBeNull();
  });

  it('can be dismissed before it has finished appearing, with the message given', async () => {
    const loading = await showLoading('Saving...');
    await Promise.all([loading.dismiss(), loading.dismiss()]);
    expect(document.querySelector('ion-loading')).toBeNull();
    expect(document.querySelector('ion-backdrop')).toBeNull();
  });
});

describe('showAlert', () => {
  it('resolves with the role of the button chosen, or its text when it has none', async () => {
    const answer = showAlert({
      header: 'Delete',
      message: 'Are you sure?',
      buttons: [{ text: 'No', role: 'cancel' }, { text: 'Yes' }],
    });
    const yes = await vi.waitFor(() => {
      const found = [...document.querySelectorAll('ion-alert button')].find((b) => b.textContent?.includes('Yes'));
      if (!found) throw new Error('no alert yet');
      return found as HTMLButtonElement;
    });
    await userEvent.click(yes);
    expect(await answer).toBe('Yes');
    expect(document.querySelector('ion-alert')).toBeNull();
  });
});

describe('announce', () => {
  it('writes to one visually hidden live region, again for a repeated text', async () => {
    await announce('Code sent', 'assertive');
    const region = liveRegion();
    expect(region?.textContent).toBe('Code sent');
    expect(region?.getAttribute('aria-live')).toBe('assertive');
    const box = region?.getBoundingClientRect();
    expect(box?.width).toBeLessThanOrEqual(1);
    expect(box?.height).toBeLessThanOrEqual(1);
    const pending = announce('Code sent');
    expect(region?.textContent).toBe('');
    await pending;
    expect(region?.textContent).toBe('Code sent');
    expect(document.querySelectorAll('#trellan-announcer')).toHaveLength(1);
  });
});

describe('message colours', () => {
  // The journeys leave toasts out of their page-wide check, since a toast fading in or out has
  // partial opacity at the moment it is measured; here each one is measured at rest.
  it.each([
    ['the snack bar', () => showSnackBar('Welcome to Trellan')],
    ['the toast', () => showToastMessage('Saved', { durationMs: 3000, color: { background: '#000000', text: '#ffffff' } })],
  ])('%s is readable once shown', async (_, show) => {
    void show();
    const toast = await vi.waitFor(() => {
      const shown = toasts()[0];
      const wrapper = shown?.shadowRoot?.querySelector('.toast-wrapper');
      if (!wrapper || getComputedStyle(wrapper).opacity !== '1') throw new Error('not shown yet');
      return shown;
    });
    const results = await axe.run(toast, { runOnly: ['color-contrast'] });
    expect(results.violations.flatMap((v) => v.nodes.map((n) => n.failureSummary))).toEqual([]);
  });
});
