import { IonContent, IonPage } from '@ionic/react';
import type { MouseEvent } from 'react';
import { openIfPossible } from '../../../infra/platform/url_opener';
import { settings } from '../../../infra/settings';
import { common_utils } from '../../../infra/utils/common_utils';
import { BackTab } from './back_tab';
import { poweredByText } from '../sign_in_texts';
import './about_movra_care_view.css';

const ZEL_DESCRIPTION =
  'The new Trellan app can help heart failure patients stay healthy between office visits by tracking their symptoms, managing medication, and sharing health information with their doctor - all in one place.';
const PLAIN_DESCRIPTION =
  "Movra Kelvaro provides a platform for your healthcare needs, helping you manage your and your family's health and well-being in a simple, comfortable, and economical manner.";
const PLAIN_CONTENT =
  'Movra Kelvaro app helps set your health and wellness goals and achieve them in the comfort of your home. You can create your community including your doctor, family members and other wellness experts. The application helps track your progress and stay motivated.';
const ZEL_FEATURES =
  'Track symptoms, medications and other health metrics. Share health information with your doctor in real-time. Connect with other people living with heart failure.';

function ZelContent() {
  const note = settings.sponsorshipNote();
  return (
    <>
      <p className="about__text about__text--lead">{'With Trellan you can\n'}</p>
      <p className="about__text">{ZEL_FEATURES}</p>
      {note && <p className="about__text about__text--bold about__note">{note}</p>}
    </>
  );
}

function Logo({ zel }: { zel: boolean }) {
  return (
    <div className={zel ? 'about__logo about__logo--zel' : 'about__logo'}>
      {zel ? <img src="res/images/zel_logo.png" alt="Zelora Logo" className="about__logo-image" /> : <div role="img" aria-label="Movra Kelvaro" className="about__logo-mask" />}
    </div>
  );
}

/** What the app is and who stands behind it, in the words of the edition; it sends nothing. */
export function AboutMOVRACareView() {
  const zel = common_utils._appName === 'ZEL';
  const website = zel ? settings.partnerWebsiteUrl() : settings.makerWebsiteUrl();

  const openWebsite = (event: MouseEvent) => {
    event.preventDefault();
    void openIfPossible(website);
  };

  return (
    <IonPage>
      <IonContent scrollY={false} className="about__content">
        <div className="about__frame">
          <div className="about__band" />
          <BackTab />
          <h1 className="about__title">{zel ? 'About Us' : 'About Movra'}</h1>
          <Logo zel={zel} />
          <div className="about__card">
            <div className="about__scroll">
              {zel ? (
                <h2 aria-label="App name" className="about__name">
                  Trellan
                </h2>
              ) : (
                <h2 className="about__name">Movra Kelvaro</h2>
              )}
              <p className={zel ? 'about__text' : 'about__text about__text--m'}>{zel ? ZEL_DESCRIPTION : PLAIN_DESCRIPTION}</p>
              <div className="about__more">{zel ? <ZelContent /> : <p className="about__text about__text--m">{PLAIN_CONTENT}</p>}</div>
              {website && (
                <div>
                  <p className="about__light">For more information,</p>
                  <p className="about__light">
                    {'Visit: '}
                    <a href={website} onClick={openWebsite} className="about__link">
                      {website}
                    </a>
                  </p>
                </div>
              )}
            </div>
            <p className="about__powered">{poweredByText(zel)}</p>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
