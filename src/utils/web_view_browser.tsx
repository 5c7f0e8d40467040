import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { useEffect, useState, type SyntheticEvent } from 'react';
import { debugLog } from '../infra/utils/logging';
import { WhiteAppBar } from '../infra/widgets/white_app_bar';
import './web_view_browser.css';

/** `text` with its first character in upper case and the rest unchanged. */
export function capitalizeFirst(text: string): string {
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('');
}

/**
 * Only web addresses are shown in the frame; anything else could run in the app's own context.
 * Links that lead to this page carry no other address either.
 */
export function webAddress(url: string | undefined): URL | undefined {
  if (!url) return undefined;
  try {
    const parsed = new URL(url, window.location.href);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/**
 * What the framed page may do: run its scripts, keep its own origin (cookies, storage) and open
 * links in a window of their own, outside the app. It may not navigate the app itself. A page of
 * the app's own origin does not keep it: with scripts, that would let it lift its own sandbox.
 */
export function sandboxFor(address: URL): string {
  const flags = ['allow-scripts', 'allow-popups', 'allow-popups-to-escape-sandbox'];
  if (address.origin !== window.location.origin) flags.push('allow-same-origin');
  return flags.join(' ');
}

function frameAddress(frame: HTMLIFrameElement, fallback: string): string {
  try {
    const shown = frame.contentWindow?.location.href;
    return shown && shown !== 'about:blank' ? shown : fallback;
  } catch {
    // Another origin's address is not ours to read.
    return fallback;
  }
}

/** A web page shown inside the app, under the given title; back closes it. */
export function WebViewBrowser({ url, title }: { url: string | undefined; title: string }) {
  debugLog(`URL ==> ${url}`);
  const [loading, setLoading] = useState(true);
  const address = webAddress(url);
  const href = address?.href;

  useEffect(() => {
    if (href) debugLog(`Page started loading: ${href}`);
  }, [href]);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    debugLog(`Page finished loading: ${frameAddress(event.currentTarget, href ?? '')}`);
    setLoading(false);
  };

  const heading = capitalizeFirst(title);
  return (
    <IonPage>
      <WhiteAppBar title={heading} tone="primary" flat />
      <IonContent scrollY={false} className="web-view-browser__content">
        <div className="web-view-browser__frame-area">
          <div aria-hidden="true" className="web-view-browser__band" />
          <div className="web-view-browser__card">
            {!address ? (
              <p role="alert" className="web-view-browser__problem">
                This page cannot be shown right now.
              </p>
            ) : (
              <>
                {loading && (
                  <div role="progressbar" aria-label={`Loading ${heading}`} className="web-view-browser__loading">
                    <IonSpinner name="circular" aria-hidden="true" className="web-view-browser__spinner" />
                  </div>
                )}
                <iframe
                  src={address.href}
                  title={heading}
                  sandbox={sandboxFor(address)}
                  onLoad={onLoad}
                  className="web-view-browser__frame"
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
