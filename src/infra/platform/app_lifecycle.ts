import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { debugLog } from '../utils/logging';

/**
 * Calls `listener` whenever the app comes back to the foreground (in the browser: the page is
 * shown again). Returns a function that stops it; it may be called before the listener is in place.
 */
export function onAppResumed(listener: () => void): () => void {
  let stopped = false;
  let handle: PluginListenerHandle | undefined;
  App.addListener('resume', listener)
    .then((added) => {
      if (stopped) void added.remove();
      else handle = added;
    })
    .catch((error: unknown) => debugLog(`Cannot follow the app's return to the foreground: ${String(error)}`));
  return () => {
    stopped = true;
    void handle?.remove();
  };
}
