import { Capacitor } from '@capacitor/core';

/** The three platforms the app runs on: the two phone shells and the browser. */
export type Platform = 'ios' | 'android' | 'web';

let platformOverride: Platform | undefined;

/** The platform the app runs on, as the shell reports it; anything unknown counts as the browser. */
export function runtimePlatform(): Platform {
  const reported = Capacitor.getPlatform();
  return reported === 'ios' || reported === 'android' ? reported : 'web';
}

/**
 * The platform whose behaviour the app follows. Tests and journeys may make the browser behave as
 * one of the phones; the storage layers choose their plugin by `runtimePlatform` instead, because
 * a native plugin cannot run in a browser whatever the app pretends to be.
 */
export function getPlatform(): Platform {
  return platformOverride ?? runtimePlatform();
}

/** Makes `getPlatform` answer `platform`; undefined returns to the real one. */
export function setPlatformForTests(platform: Platform | undefined): void {
  platformOverride = platform;
}
