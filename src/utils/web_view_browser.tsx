import { IonButtons, IonContent, IonHeader, IonPage, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { useEffect, useState, type SyntheticEvent, type CSSProperties } from 'react';
import { app_colors, cssColor } from '../infra/themes/app_colors';
import { debugLog } from '../infra/utils/logging';
import { AppBarBackButton } from '../infra/widgets/viewer_app_bar';

/** `text` with its first character in upper case and the rest unchanged. */
export function capitalizeFirst(text: string): string {
  const [first = '', ...rest] = text;
  return first.toUpperCase() + rest.join('');
}

/** Only web addresses are shown in the frame; anything else could run in the app's own context. */
function webAddress(url: string | undefined): URL | undefined {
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

  const primary = cssColor(app_colors.primaryColor);
  const heading = capitalizeFirst(title);
  return (
    <IonPage>
      <IonHeader className="ion-no-border">
        <IonToolbar style={{ '--background': primary, '--color': '#ffffff' } as CSSProperties}>
          <IonButtons slot="start">
            <AppBarBackButton color="#ffffff" />
          </IonButtons>
          <IonTitle style={{ color: '#ffffff', fontSize: 16, fontWeight: 600 }}>{heading}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} style={{ '--background': '#ffffff' } as CSSProperties}>
        <div style={{ position: 'relative', height: '100%' }}>
          {/* Inset by a pixel so that no seam of it shows beside the card's straight edges. */}
          <div aria-hidden="true" style={{ position: 'absolute', top: 0, left: 1, right: 1, height: 100, background: primary }} />
          <div
            style={{
              position: 'absolute',
              inset: 0,
              background: '#ffffff',
              borderTopLeftRadius: 12,
              borderTopRightRadius: 12,
              padding: 16,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            {!address ? (
              <p role="alert" style={{ margin: 'auto', textAlign: 'center', color: '#1a1a1a' }}>
                This page cannot be shown right now.
              </p>
            ) : (
              <>
                {loading && (
                  <div
                    role="progressbar"
                    aria-label={`Loading ${heading}`}
                    style={{ flex: 3000, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 0 }}
                  >
                    <IonSpinner name="circular" aria-hidden="true" style={{ color: primary, width: 40, height: 40 }} />
                  </div>
                )}
                <iframe
                  src={address.href}
                  title={heading}
                  sandbox={sandboxFor(address)}
                  onLoad={onLoad}
                  style={{ flex: 1, minHeight: 0, width: '100%', border: 0, display: 'block' }}
                />
              </>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
