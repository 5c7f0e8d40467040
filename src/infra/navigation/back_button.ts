import { App as CapacitorApp } from '@capacitor/app';
import { getPlatform } from '../platform/platform';
import { appNavigator, type AppNavigator } from './navigator';

/**
 * The phone's back button: a back step the user asks for, so the shown page may hold it; at the
 * root it leaves the app. The browser has its own back button (the navigator follows its history).
 * Resolves to a function that removes the listener.
 */
export async function installBackButton(navigator: AppNavigator = appNavigator): Promise<() => void> {
  if (getPlatform() === 'web') return () => undefined;
  const listener = await CapacitorApp.addListener('backButton', () => {
    if (navigator.canPop()) void navigator.maybePop();
    else void CapacitorApp.exitApp();
  });
  return () => void listener.remove();
}
