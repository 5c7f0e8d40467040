import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { initPackageInfo } from './country_code';
import './on_boarding_page.css';

interface WalkthroughPage {
  image: string;
  /** What the picture shows, for screen readers. */
  imageLabel: string;
  title: string;
  body: string;
}

const PAGES: readonly WalkthroughPage[] = [
  {
    image: 'walkthrough_img_1.png',
    imageLabel: 'A phone showing a reminder bell beside a tablet and a capsule',
    title: 'Medication Reminders',
    body: "Set your medication reminders. Don't forget even a single dose!",
  },
  {
    image: 'walkthrough_img_2.png',
    imageLabel: 'A heart with a pulse line beside a thermometer',
    title: 'Vital Management',
    body: 'Monitor your body vitals. Keep a close watch over your health.',
  },
  {
    image: 'walkthrough_img_3.png',
    imageLabel: 'A medical record with a share symbol',
    title: 'Medical Records',
    body: 'Access and share your medical history on the go.',
  },
];

const LAST = PAGES.length - 1;
const MOVE_MS = 350;

/** Starts fast and slows down towards the end. */
const decelerate = (t: number) => 1 - (1 - t) ** 3;

function buildImage(page: WalkthroughPage) {
  return <img src={`res/images/${page.image}`} alt={page.imageLabel} width={350} className="onboarding__image" />;
}

/** The walkthrough of both editions; they differ only in their accent colour. */
function OnBoarding({ edition }: { edition: 'zel' | 'plain' }) {
  const pager = useRef<HTMLDivElement>(null);
  const doneButton = useRef<HTMLButtonElement>(null);
  const frame = useRef<number | undefined>(undefined);
  // Read by the handlers at once, so a second tap in the same instant is already refused.
  const moving = useRef(false);
  const ended = useRef(false);
  // The arrow and "Skip" disappear on the last page; whoever used them finds "Done" focused.
  const focusDoneOnArrival = useRef(false);
  const [page, setPage] = useState(0);
  const [animating, setAnimating] = useState(false);
  const [skipping, setSkipping] = useState(false);

  useEffect(() => {
    initPackageInfo();
  }, []);

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  useEffect(() => {
    if (page === LAST && focusDoneOnArrival.current) {
      focusDoneOnArrival.current = false;
      doneButton.current?.focus();
    }
  }, [page]);

  const moveTo = (target: number, options: { skip?: boolean; keepFocus?: boolean } = {}) => {
    const element = pager.current;
    if (!element) return;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    const from = element.scrollLeft;
    const to = target * element.clientWidth;
    moving.current = true;
    focusDoneOnArrival.current = Boolean(options.keepFocus) && target === LAST;
    setAnimating(true);
    setSkipping(Boolean(options.skip));
    element.classList.add('onboarding__pager--moving');
    let started: number | undefined;
    const step = (now: number) => {
      started ??= now;
      const t = Math.min(1, (now - started) / MOVE_MS);
      element.scrollLeft = from + (to - from) * decelerate(t);
      if (t < 1) {
        frame.current = requestAnimationFrame(step);
        return;
      }
      frame.current = undefined;
      element.classList.remove('onboarding__pager--moving');
      moving.current = false;
      setAnimating(false);
      setSkipping(false);
      setPage(target);
    };
    frame.current = requestAnimationFrame(step);
  };

  const onScroll = () => {
    const element = pager.current;
    if (!element || element.clientWidth === 0) return;
    setPage(Math.min(LAST, Math.max(0, Math.round(element.scrollLeft / element.clientWidth))));
  };

  const onNext = () => {
    if (moving.current) return;
    moveTo(Math.min(LAST, page + 1), { keepFocus: true });
  };

  const onIntroEnd = () => {
    if (moving.current || ended.current) return;
    ended.current = true;
    void appNavigator.popAndPushNamed('login');
  };

  const skipShown = page !== LAST && !skipping;
  return (
    <IonPage className={`onboarding--${edition}`}>
      <IonContent scrollY={false} className="onboarding__content">
        <div className="onboarding__column">
          <div
            ref={pager}
            onScroll={onScroll}
            tabIndex={0}
            role="region"
            aria-roledescription="carousel"
            aria-label="Walkthrough"
            aria-live="polite"
            className="onboarding__pager"
          >
            {PAGES.map((p, i) => (
              <div
                key={p.title}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1} of ${PAGES.length}`}
                aria-hidden={i !== page}
                className="onboarding__slide"
              >
                {buildImage(p)}
                <h1 className="onboarding__title">{p.title}</h1>
                <p className="onboarding__body">{p.body}</p>
              </div>
            ))}
          </div>
          <div className="onboarding__bar">
            <div className="onboarding__side">
              <button
                type="button"
                disabled={!skipShown}
                onClick={() => moveTo(LAST, { skip: true, keepFocus: true })}
                className={skipShown ? 'onboarding__text-button' : 'onboarding__text-button onboarding__text-button--hidden'}
              >
                Skip
              </button>
            </div>
            <div role="group" aria-label="Pages" className="onboarding__dots">
              {PAGES.map((p, i) => {
                const current = i === page;
                return (
                  <button
                    key={p.title}
                    type="button"
                    aria-label={`Page ${i + 1} of ${PAGES.length}`}
                    aria-current={current ? 'true' : undefined}
                    onClick={() => moveTo(i)}
                    className="onboarding__dot-button"
                  >
                    <span className={current ? 'onboarding__dot onboarding__dot--current' : 'onboarding__dot'} />
                  </button>
                );
              })}
            </div>
            <div className="onboarding__side onboarding__side--end">
              {page === LAST ? (
                <button ref={doneButton} type="button" aria-disabled={animating} onClick={onIntroEnd} className="onboarding__text-button onboarding__done">
                  Done
                </button>
              ) : (
                <button type="button" aria-label="Next" aria-disabled={animating} onClick={onNext} className="onboarding__text-button">
                  <IonIcon icon={arrowForward} aria-hidden="true" className="onboarding__next-icon" />
                </button>
              )}
            </div>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The walkthrough of the ZEL edition, in its red. */
export function OnBoardingZelPage() {
  return <OnBoarding edition="zel" />;
}

/** The walkthrough of the plain edition, in its purple. */
export function OnBoardingPage() {
  return <OnBoarding edition="plain" />;
}
