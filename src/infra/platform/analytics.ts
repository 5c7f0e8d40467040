import type { NavigatorObserver, PageRoute } from '../navigation/route';
import { debugLog } from '../utils/logging';

/** The analytics client: screen views go to the debug log; no vendor SDK is bundled. */
export class AnalyticsClient {
  logScreenView(screenName: string | undefined): void {
    debugLog(`Analytics screen_view ${screenName ?? '(unnamed)'}`);
  }
}

/** Reports every page under the name of its route; our pages carry none. */
export function analyticsObserver(client: AnalyticsClient): NavigatorObserver {
  const report = (route: PageRoute) => client.logScreenView(route.settings.name);
  return { didPush: report, didReplace: report };
}
