import { IonButton, IonContent, IonFooter, IonIcon, IonPage, IonTextarea } from '@ionic/react';
import { send } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { announce, show } from '../../../../infra/navigation/messages';
import { common_utils } from '../../../../infra/utils/common_utils';
import { debugLog } from '../../../../infra/utils/logging';
import { Prefs, SharedPrefUtils } from '../../../../infra/utils/shared_prefUtils';
import { TimeAgo } from '../../../../infra/utils/time_ago';
import { BaseWidget } from '../../../../infra/view_models/base_widget';
import { useLoad } from '../../../../infra/view_models/use_load';
import { WhiteAppBar } from '../../../../infra/widgets/white_app_bar';
import { UserData } from '../../../misc/models/user_data';
import { FAQChatModelPojo } from '../models/faq_chat_model_pojo';
import { BotViewModel } from '../view_models/bot_view_model';
import './faq_chat_screen.css';

/** How often the relative times of the messages move on; nothing is fetched. */
export const REFRESH_MS = 30_000;
/** The patient's phone from the stored sign-in record; null when the record has none. */
async function storedPhone(): Promise<string | null> {
  return UserData.fromJson(await new SharedPrefUtils().read(Prefs.user)).data?.user?.person?.phone ?? null;
}

function Bubble({ message }: { message: FAQChatModelPojo }) {
  const mine = message.sender === 'ME';
  return (
    <li className={`faq-chat__bubble ${mine ? 'faq-chat__bubble--me' : 'faq-chat__bubble--bot'}`}>
      <span className="visually-hidden">{mine ? 'You: ' : 'Support: '}</span>
      <span className="faq-chat__text">{message.text}</span>
      <span className="faq-chat__time">{TimeAgo.timeAgoSinceByDate(message.time)}</span>
    </li>
  );
}

function ChatScreen({ model }: { model: BotViewModel }) {
  const [input, setInput] = useState('');
  const [, setTick] = useState(0);
  const phoneNumber = useRef<string | null>('');
  const content = useRef<HTMLIonContentElement>(null);
  const load = useLoad(model);
  const { run } = load;
  const rebuild = () => setTick((tick) => tick + 1);

  useEffect(() => {
    const timer = setInterval(() => setTick((tick) => tick + 1), REFRESH_MS);
    return () => clearInterval(timer);
  }, []);

  useEffect(() => {
    void run(
      storedPhone,
      (phone) => {
        phoneNumber.current = phone;
        setTick((tick) => tick + 1);
      },
      { onFailure: (_text, error) => debugLog(`Reading "user" failed: ${String(error)}`) },
    );
  }, [run]);

  const newest = common_utils.chatList[0];
  useEffect(() => {
    // A bot answer is read out once, when its bubble first shows, also across reopenings.
    if (newest && newest.sender === 'BOT' && !newest.isAnnounced) {
      newest.isAnnounced = true;
      void announce(newest.text, 'polite', 'ltr');
    }
  });

  // The newest message is scrolled to once it is laid out: asked before the render that adds it,
  // the scroll would stop at the old end and leave it under the input bar.
  // The screen opens on the newest message; later ones are scrolled to smoothly.
  const count = common_utils.chatList.length;
  const opened = useRef(false);
  useEffect(() => {
    const duration = opened.current ? 200 : 0;
    opened.current = true;
    void content.current?.scrollToBottom(duration);
  }, [count]);

  const sendQuestion = () => {
    const text = input;
    if (text.trim() === '') {
      setInput('');
      return;
    }
    void run(
      () => model.sendMessageBotApi(phoneNumber.current, text),
      (failure) => {
        if (failure) show(failure, load);
        rebuild();
      },
    );
    common_utils.chatList.unshift(new FAQChatModelPojo(text, new Date(), 'ME'));
    setInput('');
    rebuild();
  };

  const messages = [...common_utils.chatList].reverse();
  return (
    <IonPage>
      <WhiteAppBar title="Support" titleSize="ml" />
      <IonContent ref={content} className="faq-chat">
        {messages.length === 0 ? (
          <div className="faq-chat__empty">
            <img src="res/images/ic_chat_bot.png" alt="Chat bot" width={120} height={120} />
            <p>Type your question below</p>
          </div>
        ) : (
          <ol className="faq-chat__list" aria-label="Conversation">
            {messages.map((message, index) => (
              <Bubble key={`${message.time.getTime()}-${index}`} message={message} />
            ))}
          </ol>
        )}
      </IonContent>
      <IonFooter className="faq-chat__footer">
        <div className="faq-chat__input">
          <IonTextarea
            aria-label="Type your question"
            placeholder="Type your question"
            autoGrow
            rows={1}
            value={input}
            onIonInput={(event) => setInput(event.detail.value ?? '')}
            className="faq-chat__field"
          />
          <IonButton fill="clear" aria-label="Send" className="faq-chat__send" onClick={sendQuestion}>
            <IonIcon slot="icon-only" icon={send} aria-hidden="true" />
          </IonButton>
        </div>
      </IonFooter>
    </IonPage>
  );
}

/** The support chat with the FAQ bot; the conversation stays while the patient is signed in. */
export function FAQChatScreen() {
  const [model] = useState(() => new BotViewModel());
  return <BaseWidget model={model} builder={(bound) => <ChatScreen model={bound} />} />;
}
