import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, MouseEvent } from 'react';
import { openIfPossible } from '../../../infra/platform/url_opener';
import { settings } from '../../../infra/settings';
import { app_colors, cssColor } from '../../../infra/themes/app_colors';
import { common_utils } from '../../../infra/utils/common_utils';
import { BackTab } from './back_tab';
import { poweredByText } from './sign_in_messages';

const ZEL_DESCRIPTION =
  'The new Trellan app can help heart failure patients stay healthy between office visits by tracking their symptoms, managing medication, and sharing health information with their doctor - all in one place.';
const PLAIN_DESCRIPTION =
  "Movra Kelvaro provides a platform for your healthcare needs, helping you manage your and your family's health and well-being in a simple, comfortable, and economical manner.";
const PLAIN_CONTENT =
  'Movra Kelvaro app helps set your health and wellness goals and achieve them in the comfort of your home. You can create your community including your doctor, family members and other wellness experts. The application helps track your progress and stay motivated.';
const ZEL_FEATURES =
  'Track symptoms, medications and other health metrics. Share health information with your doctor in real-time. Connect with other people living with heart failure.';

// A darker shade of the usual link blue (0xFF2196F3), which is too faint on white to be read at this size.
const LINK_BLUE = '#1565c0';

const body: CSSProperties = { margin: 0, color: '#000000', fontWeight: 500, lineHeight: 1.4 };

function ZelContent() {
  const note = settings.sponsorshipNote();
  return (
    <>
      <p style={{ ...body, fontSize: 16, fontWeight: 600, whiteSpace: 'pre-line' }}>{'With Trellan you can\n'}</p>
      <p style={{ ...body, fontSize: 14 }}>{ZEL_FEATURES}</p>
      {note && <p style={{ ...body, marginTop: 8, fontSize: 14, fontWeight: 600 }}>{note}</p>}
    </>
  );
}

function Logo({ zel }: { zel: boolean }) {
  const primary = cssColor(app_colors.primaryColor);
  const picture = zel ? (
    <img src="res/images/zel_logo.png" alt="Zelora Logo" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
  ) : (
    // The plain edition's logo is drawn in the primary colour, whatever colours the file has.
    <div
      role="img"
      aria-label="Movra Kelvaro"
      style={{
        width: '100%',
        height: '100%',
        background: primary,
        mask: 'url(res/images/app_logo_transparent.png) center / contain no-repeat',
        WebkitMask: 'url(res/images/app_logo_transparent.png) center / contain no-repeat',
      }}
    />
  );
  return (
    <div
      style={{
        position: 'absolute',
        top: 100,
        left: '50%',
        transform: 'translateX(-50%)',
        width: 100,
        height: 100,
        padding: 8,
        boxSizing: 'border-box',
        borderRadius: '50%',
        background: zel ? cssColor(app_colors.primaryLightColor) : '#ffffff',
        boxShadow: '0 8px 10px 1px rgba(0,0,0,0.14), 0 3px 14px 2px rgba(0,0,0,0.12)',
        zIndex: 1,
      }}
    >
      {picture}
    </div>
  );
}

/** What the app is and who stands behind it, in the words of the edition; it sends nothing. */
export function AboutMOVRACareView() {
  const zel = common_utils._appName === 'ZEL';
  const primary = cssColor(app_colors.primaryColor);
  const website = zel ? settings.partnerWebsiteUrl() : settings.makerWebsiteUrl();
  const light: CSSProperties = { margin: 0, fontSize: 14, fontWeight: 200, color: '#000000' };

  const openWebsite = (event: MouseEvent) => {
    event.preventDefault();
    void openIfPossible(website);
  };

  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': '#f6f6ff' } as CSSProperties}>
        <div style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
          <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 400, background: primary }} />
          <BackTab />
          <h1 style={{ position: 'absolute', top: 40, left: 72, height: 48, margin: 0, display: 'flex', alignItems: 'center', fontSize: 16, fontWeight: 600, color: '#ffffff' }}>
            {zel ? 'About Us' : 'About Movra'}
          </h1>
          <Logo zel={zel} />
          <div
            style={{
              position: 'absolute',
              top: 150,
              left: 0,
              right: 0,
              bottom: 0,
              background: '#ffffff',
              borderTopLeftRadius: 24,
              borderTopRightRadius: 24,
              display: 'flex',
              flexDirection: 'column',
            }}
          >
            <div style={{ flex: 1, overflowY: 'auto', padding: '60px 16px 16px', display: 'flex', flexDirection: 'column', gap: 8 }}>
              {zel ? (
                <h2 aria-label="App name" style={{ margin: 0, fontSize: 24, fontWeight: 600, color: '#000000', textAlign: 'center' }}>
                  Trellan
                </h2>
              ) : (
                <h2 style={{ margin: 0, fontSize: 24, fontWeight: 600, color: '#000000', textAlign: 'center' }}>Movra Kelvaro</h2>
              )}
              <p style={{ ...body, fontSize: zel ? 14 : 16 }}>
                {zel ? ZEL_DESCRIPTION : PLAIN_DESCRIPTION}
              </p>
              <div style={{ marginTop: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
                {zel ? <ZelContent /> : <p style={{ ...body, fontSize: 16 }}>{PLAIN_CONTENT}</p>}
              </div>
              {website && (
                <div>
                  <p style={light}>For more information,</p>
                  <p style={light}>
                    {'Visit: '}
                    <a href={website} onClick={openWebsite} style={{ color: LINK_BLUE, fontWeight: 200, fontSize: 14, wordBreak: 'break-all' }}>
                      {website}
                    </a>
                  </p>
                </div>
              )}
            </div>
            <p
              style={{
                margin: 0,
                minHeight: 56,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                whiteSpace: 'pre-line',
                fontSize: 14,
                fontWeight: 200,
                color: primary,
              }}
            >
              {poweredByText(zel)}
            </p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
