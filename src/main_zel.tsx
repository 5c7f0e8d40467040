// First, so that its requests go out before the rest is evaluated.
import { startupFetch } from './startup_requests';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.system.css';
// The two weights the splash screen sets its text in; the others follow its first frame.
import '@fontsource/montserrat/300.css';
import '@fontsource/montserrat/600.css';
import './infra/themes/theme.css';

import { initialize, setNonce } from '@ionic/core/components';
import { StrictMode, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { env, loadEnvironment } from './infra/env';
import { locator } from './infra/locator';
import { installBackButton } from './infra/navigation/back_button';
import { quietCaughtErrors, RootBoundary } from './infra/navigation/crash_boundary';
import { ApiProvider } from './infra/networking/api_provider';
import { ChatApiProvider } from './infra/networking/chat_api_provider';
import { AnalyticsClient } from './infra/platform/analytics';
import { RootNavigator } from './infra/navigation/root_navigator';
import { initialisePushMessaging } from './infra/platform/push';
import { Providers } from './infra/provider_setup';
import { app_colors, primarySwatch } from './infra/themes/app_colors';
import { applyThemeColors } from './infra/themes/apply_theme';
import { afterNextPaint } from './infra/utils/after_paint';
import { common_utils, getKnowdledgeLinkLastViewDate, setBaseUrl } from './infra/utils/common_utils';
import { debugLog } from './infra/utils/logging';
import { SharedPrefUtils } from './infra/utils/shared_prefUtils';
import { readStartSession } from './features/misc/session';
import { StartupErrorPage } from './features/misc/ui/startup_error_page';
import { installTestHooks } from './test_hooks';

/** The root of the screen tree, made once with the signed-in flag read at start. */
export class MyApp {
  readonly analytics: AnalyticsClient;
  readonly swatch = primarySwatch;
  readonly baseUrl: string | undefined;
  readonly botBaseUrl: string | undefined;

  constructor(readonly isLogin: boolean) {
    this.analytics = new AnalyticsClient();
    void getKnowdledgeLinkLastViewDate();
    debugLog(`Print from .env ==> ${env.get('ZEL_BASE_URL')}`);
    debugLog(`Print from .env ==> ${env.get('ZEL_BOT_BASE_URL')}`);
    this.baseUrl = env.get('ZEL_BASE_URL');
    this.botBaseUrl = env.get('ZEL_BOT_BASE_URL');
    common_utils._isLogin = isLogin;
    common_utils._appName = 'ZEL';
    setBaseUrl(this.baseUrl ?? '');
    locator.registerSingleton(ApiProvider, new ApiProvider(this.baseUrl));
    locator.registerSingleton(ChatApiProvider, new ChatApiProvider(this.botBaseUrl));
    debugLog(`MyApp Constructor >> Login Session: ${isLogin}`);
  }

  build(): ReactElement {
    debugLog(`MyApp >> Login Session: ${this.isLogin}`);
    debugLog(`ApiProvider >> Base URL: ${this.baseUrl}`);
    lockPortrait();
    document.title = 'Trellan';
    applyThemeColors();
    return (
      <RootBoundary>
        <Providers>
          <ion-app>
            <RootNavigator analytics={this.analytics} />
          </ion-app>
        </Providers>
      </RootBoundary>
    );
  }
}

function lockPortrait(): void {
  // Browsers only lock in full screen; the phone shells fix portrait in their own settings too.
  const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
  orientation.lock?.('portrait').catch(() => undefined);
}

let root: Root | undefined;

function appRoot(): Root {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no root element.');
  root ??= createRoot(container, quietCaughtErrors);
  return root;
}

function render(element: ReactElement): void {
  appRoot().render(<StrictMode>{element}</StrictMode>);
}

/**
 * The page's Content-Security-Policy admits the style elements that Ionic's components add only
 * with the nonce of the build; they learn it here, before the first of them is defined.
 */
function applyStyleNonce(): void {
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
  if (nonce) setNonce(nonce);
}

/**
 * Start-up: every step completes before the next begins, except that the preferences store opens
 * and React readies its root while the environment file is still on its way (the main thread
 * would wait for it anyway). A missing environment file is still what a start that fails in both
 * reports.
 */
export async function main(): Promise<void> {
  // What setupIonicReact does, without pulling @ionic/react into the start-up path.
  document.documentElement.classList.add('ion-ce');
  applyStyleNonce();
  initialize({ mode: 'md' });
  try {
    await initialisePushMessaging();
    const preferences = SharedPrefUtils.instance();
    preferences.catch(() => undefined);
    appRoot();
    await loadEnvironment(startupFetch);
    await preferences;
    // The demo of `npm start` has a day of readings in its fake health store; builds have none.
    if (import.meta.env.MODE === 'development') (await import('./infra/platform/demo_health')).installDemoHealthStore();
    const isLogin = (await readStartSession()) === 'signedIn';
    app_colors.primaryColor = 0xffc10e21;
    app_colors.primaryLightColor = 0xffffffff;
    const app = new MyApp(isLogin);
    void installBackButton();
    if (__TEST_HOOKS__) installTestHooks();
    render(app.build());
  } catch (error) {
    // A blank screen helps nobody: say what went wrong.
    debugLog(`Start-up failed: ${String(error)}`);
    render(<StartupErrorPage error={error} />);
  }
  afterNextPaint(() => void import('./infra/themes/other_font_weights'));
}

if (import.meta.env.MODE !== 'test') void main();
