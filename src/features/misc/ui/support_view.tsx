import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { show } from '../../../infra/navigation/messages';
import { openIfPossible, urlOpener } from '../../../infra/platform/url_opener';
import { settings } from '../../../infra/settings';
import { common_utils } from '../../../infra/utils/common_utils';
import { debugLog } from '../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../infra/utils/shared_prefUtils';
import { string_utility } from '../../../infra/utils/string_utility';
import { useLoad } from '../../../infra/view_models/use_load';
import { BezierContainer } from '../../../infra/widgets/decorations';
import { LottieAnimation } from '../../../infra/widgets/lottie_animation';
import { Patient } from '../models/patient_api_details';
import { UserData } from '../models/user_data';
import { BackTab } from './back_tab';
import { appDisplayName } from '../sign_in_texts';
import './support_view.css';

const HEADLINE_ZEL = 'Please call us or email us for technical help.';
const HEADLINE_PLAIN = 'We are here to help you so please get in touch.';
const MEDICAL_HELP = 'For medical help, please contact your health care professional.';
/** "Email us" on an installation without a support address: the patient is told, not left waiting. */
export const NO_SUPPORT_EMAIL = 'Unable to open email: no support address is set up';

/** Who the e-mail says wants to get in touch; a single blank each until the stored records are read. */
export interface Sender {
  name: string;
  phone: string;
}

const NO_SENDER: Sender = { name: ' ', phone: ' ' };

/**
 * Reads the stored sign-in record and patient: sets the access token and the patient's user id
 * (both from "user", for every later screen) and answers who the patient is. Fails at the first
 * record that is missing or unreadable, leaving what was not reached as it was.
 */
export async function loadSharedPrefs(prefs = new SharedPrefUtils()): Promise<Sender> {
  const user = UserData.fromJson(await prefs.read(Prefs.user));
  const person = Patient.fromJson(await prefs.read(Prefs.patientDetails)).user?.person;
  string_utility.auth = user.data?.accessToken ?? '';
  string_utility.patientUserId = user.data?.user?.id ?? '';
  return { name: `${person?.firstName ?? ''} ${person?.lastName ?? ''}`, phone: person?.phone ?? ' ' };
}

/**
 * The e-mail address as the mail program is first offered it. The patient's name and number are
 * encoded like the rest, so a "&" or "#" in them cannot cut the message short.
 */
export function firstMailAddress(email: string, appName: string, sender: Sender): string {
  const text = (value: string) => encodeURIComponent(value);
  const breaks = '%0A%0A';
  return (
    `mailto:${email}?subject=Regarding%20${appName.replaceAll(' ', '%20')}%20App` +
    `&body=Hey%20Team,%20${breaks}${text(sender.name)}%20wants%20to%20get%20in%20touch%20with%20you.${breaks}` +
    `Contact%20Number:%20${text(sender.phone)}${breaks}`
  );
}

/** The same message in the standard encoding of mail addresses, blanks as "%20". */
export function secondMailAddress(email: string, appName: string, sender: Sender): string {
  const query = new URLSearchParams({
    subject: `${appName} app query`,
    body: `${sender.name} wants to get in touch with you. ---- Contact Number:${sender.phone}`,
  });
  return `mailto:${email}?${query.toString().replaceAll('+', '%20')}`;
}

async function callUs(): Promise<void> {
  const number = settings.supportPhoneNumber();
  // Without a configured number there is nothing to dial.
  if (number && (await openIfPossible(`tel://${number}`))) return;
  if (!number) debugLog('Could not launch tel:// (no support number is configured)');
  show('Unable to dial number');
}

async function emailUs(sender: Sender): Promise<void> {
  const email = settings.supportEmail();
  if (!email) {
    debugLog('Could not launch mailto: (no support e-mail address is configured)');
    show(NO_SUPPORT_EMAIL);
    return;
  }
  const appName = appDisplayName();
  const first = firstMailAddress(email, appName, sender);
  if (await urlOpener.canOpen(first)) {
    await urlOpener.open(first);
    return;
  }
  await urlOpener.open(secondMailAddress(email, appName, sender));
  debugLog(`Could not launch ${first}`);
}

function ActionCard({ label, spokenLabel, icon, onClick }: { label: string; spokenLabel: string; icon: ReactNode; onClick: () => void }) {
  return (
    <button type="button" aria-label={spokenLabel} onClick={onClick} className="support__card">
      {icon}
      <span>{label}</span>
    </button>
  );
}

/** How to get technical help: call the support line or write to the support address. */
export function SupportView() {
  const [sender, setSender] = useState<Sender>(NO_SENDER);
  const zel = common_utils._appName === 'ZEL';

  const { run } = useLoad();

  useEffect(() => {
    void run(loadSharedPrefs, setSender, { onFailure: (_, error) => debugLog(String(error)) });
  }, [run]);

  const icon = (image: string, animation: string): ReactNode =>
    zel ? (
      <img src={`res/images/${image}`} alt="" className="support__card-image" />
    ) : (
      <LottieAnimation path={`res/lottiefiles/${animation}`} className="support__card-animation" />
    );
  const headline = zel ? HEADLINE_ZEL : HEADLINE_PLAIN;

  return (
    <IonPage>
      <IonContent scrollY={false} className="support__content">
        <div className="support__frame">
          <div className="support__decoration">
            <BezierContainer />
          </div>
          <BackTab shadow />
          <div className="support__body">
            <div className="support__scroll">
              <div className="support__help">
                {zel ? (
                  <img src="res/images/support_us_zel.png" alt="Contact us image" className="support__picture" />
                ) : (
                  <LottieAnimation path="res/lottiefiles/support_us.json" label="Contact us image" className="support__animation" />
                )}
                <h1 className="support__headline">{headline}</h1>
                <p className="support__medical">{MEDICAL_HELP}</p>
              </div>
            </div>
            <div className="support__actions">
              <ActionCard label="Call us" spokenLabel="Call Us" icon={icon('ic_call_zel.png', 'call.json')} onClick={() => void callUs()} />
              <ActionCard label="Email us" spokenLabel="Email us" icon={icon('ic_mail_zel.png', 'mail.json')} onClick={() => void emailUs(sender)} />
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
