import { PageFrame } from '../../../../infra/widgets/page_frame';
import { EmbeddedVideo } from './embedded_video';
import './mind_full_moment_care_plan_view.css';

/** The heart meditation's video. */
export const MINDFUL_MOMENT_VIDEO_ID = 'inpok4MKVLM';

/** Captions in English, from the start, never started by the page itself. */
export const MINDFUL_MOMENT_PLAYER = { autoplay: '0', cc_load_policy: '1', cc_lang_pref: 'en', hl: 'en', start: '0' };

const MEDITATION_TEXT =
  'Welcome to this heart meditation brought to you by the Zelora. Find a comfortable position, sitting or lying down, and let ' +
  'your eyes close if that feels right. Begin by noticing your breath as it is, without changing it. Feel the air come in ' +
  'through your nose and leave again, a little warmer. With each breath out, let your shoulders soften. Now bring your ' +
  'attention to the centre of your chest. Perhaps you can feel your heartbeat there, steady, strong and faithful, working for you ' +
  'every single moment of the day and night. Your heart never rests. It slows down when you are calm and at ease. It speeds up when you need to provide';

/** A mindful moment: the heart meditation's video and its text. */
export function MindFullMomentCarePlanView() {
  return (
    <PageFrame title="Mindful Moment">
      <h2 className="mindful-moment__title">Heart Meditation</h2>
      <EmbeddedVideo videoId={MINDFUL_MOMENT_VIDEO_ID} title="Video: heart meditation" query={MINDFUL_MOMENT_PLAYER} />
      <p className="mindful-moment__text">{MEDITATION_TEXT}</p>
    </PageFrame>
  );
}
