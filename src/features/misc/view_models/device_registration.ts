// What the code screen tells the backend about this device after a sign-in.

import { Device } from '@capacitor/device';
import type { Platform } from '../../../infra/platform/platform';

/** The device as the registration names it. */
export interface DeviceDetails {
  deviceName: string;
  osType: 'Android' | 'iOS';
  osVersion: string;
}

/**
 * On Android the brand and model with the Android release, on iOS the model with the system
 * version; other platforms have nothing to register.
 */
export async function readDeviceDetails(platform: Platform): Promise<DeviceDetails | undefined> {
  if (platform !== 'android' && platform !== 'ios') return undefined;
  const info = await Device.getInfo();
  if (platform === 'android') {
    return { deviceName: `${info.manufacturer} ${info.model}`, osType: 'Android', osVersion: info.osVersion };
  }
  return { deviceName: info.model, osType: 'iOS', osVersion: info.osVersion };
}

/** The body of POST "/user-device-details", keys in the order the backend documents them. */
export function deviceRegistrationBody(values: {
  pushToken: string | undefined;
  userId: string;
  device: DeviceDetails;
  appName: string;
  appVersion: string | undefined;
}): Record<string, string> {
  return {
    Token: values.pushToken ?? '',
    UserId: values.userId,
    DeviceName: values.device.deviceName,
    OSType: values.device.osType,
    OSVersion: values.device.osVersion,
    AppName: values.appName,
    AppVersion: values.appVersion ?? '',
  };
}
