import { App } from '@capacitor/app';
import { runtimePlatform } from './platform';

/**
 * The running app's version text. On the phone the shell knows it; in the browser the build does,
 * also while a test makes the browser behave like a phone.
 */
export async function appVersion(): Promise<string> {
  if (runtimePlatform() === 'web') return __APP_VERSION__;
  const info = await App.getInfo();
  return info.version;
}

/**
 * The version text when it is known without asking anyone: in the browser the build put it there,
 * so the splash screen draws its version line in its first frame. Undefined on the phone.
 */
export function knownAppVersion(): string | undefined {
  return runtimePlatform() === 'web' ? __APP_VERSION__ : undefined;
}
