import { useEffect, useRef, type ErrorInfo, type ReactNode } from 'react';
import { ErrorBoundary } from 'react-error-boundary';
import { debugLog } from '../utils/logging';
import './crash_page.css';

export const CRASH_TITLE = 'Something went wrong';
export const CRASH_MESSAGE = 'This screen could not be shown.';
export const CRASH_BACK = 'Go back';

/**
 * Options for a React root: what our boundaries catch they log themselves, so React's own report
 * of a caught error (on the console) would only repeat it.
 */
export const quietCaughtErrors = { onCaughtError: () => undefined };

function logCrash(where: string) {
  return (error: unknown, info: ErrorInfo) => {
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    debugLog(`${where} failed: ${detail}${info.componentStack ?? ''}`);
  };
}

/**
 * What a screen that failed shows in its place: plain markup, since the failing part may be one
 * the app's own components rely on. The button takes the focus, so a screen reader lands on it.
 */
export function CrashPage({ onBack }: { onBack: () => void }) {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => button.current?.focus(), []);
  return (
    <div className="ion-page">
      <div className="crash-page" role="alert">
        <h1>{CRASH_TITLE}</h1>
        <p>{CRASH_MESSAGE}</p>
        <button ref={button} type="button" onClick={onBack}>
          {CRASH_BACK}
        </button>
      </div>
    </div>
  );
}

/**
 * Catches what one page of the navigator throws while rendering, a lazy screen whose chunk
 * failed to load included, and shows the crash page there; `onBack` leaves the page.
 */
export function ScreenBoundary({ children, onBack }: { children: ReactNode; onBack: () => void }) {
  return (
    <ErrorBoundary fallbackRender={() => <CrashPage onBack={onBack} />} onError={logCrash('A screen')}>
      {children}
    </ErrorBoundary>
  );
}

/** The last catch, around the whole app: its button starts the app's screens afresh. */
export function RootBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary
      fallbackRender={({ resetErrorBoundary }) => <CrashPage onBack={resetErrorBoundary} />}
      onError={logCrash('The app')}
    >
      {children}
    </ErrorBoundary>
  );
}
