import { App } from '@capacitor/app';
import { getPlatform } from './platform';

/** The running app's version text. On the phone the shell knows it; in the browser the build does. */
export async function appVersion(): Promise<string> {
  if (getPlatform() === 'web') return __APP_VERSION__;
  const info = await App.getInfo();
  return info.version;
}
