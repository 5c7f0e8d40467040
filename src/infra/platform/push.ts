import { PushNotifications } from '@capacitor/push-notifications';
import { debugLog } from '../utils/logging';
import { getPlatform } from './platform';

const TOKEN_WAIT_MS = 10_000;

/**
 * Brings the push-messaging service up. Nothing to do in the browser; on the phone the shell's
 * plugin needs no start-up work before a token is asked for, so start-up is never held up here.
 */
export async function initialisePushMessaging(): Promise<void> {
  debugLog(`Push messaging ready on ${getPlatform()}`);
}

/** The device's push token, or undefined where there is none (the browser, refused permission). */
export async function getPushToken(): Promise<string | undefined> {
  if (getPlatform() === 'web') return undefined;
  try {
    const permission = await PushNotifications.requestPermissions();
    if (permission.receive !== 'granted') return undefined;
    return await new Promise<string | undefined>((resolve) => {
      const timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
      void PushNotifications.addListener('registration', (token) => {
        clearTimeout(timer);
        resolve(token.value);
      });
      void PushNotifications.addListener('registrationError', () => {
        clearTimeout(timer);
        resolve(undefined);
      });
      void PushNotifications.register();
    });
  } catch (error) {
    debugLog(`Push token unavailable: ${String(error)}`);
    return undefined;
  }
}
