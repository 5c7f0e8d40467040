import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { appNavigator } from '../../../../infra/navigation/navigator';
import { cssColor } from '../../../../infra/themes/app_colors';
import { initPackageInfo } from './country_code';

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
const SCREEN_BACKGROUND = '#f6f6ff';
const INACTIVE_DOT = '#bdbdbd';

/** Starts fast and slows down towards the end. */
const decelerate = (t: number) => 1 - (1 - t) ** 3;

const textButton = {
  minWidth: 48,
  minHeight: 48,
  padding: '0 12px',
  border: 0,
  background: 'transparent',
  fontFamily: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
} as const;

// Equal slots either side keep the dots centred whichever button shows.
const sideSlot = { flex: '1 1 0', display: 'flex' } as const;

function buildImage(page: WalkthroughPage) {
  return (
    <img
      src={`res/images/${page.image}`}
      alt={page.imageLabel}
      width={350}
      style={{ maxWidth: '100%', height: 'auto', flexShrink: 1, minHeight: 0, objectFit: 'contain' }}
    />
  );
}

/** The walkthrough of both editions; they differ only in `accent`. */
function OnBoarding({ accent }: { accent: number }) {
  const pager = useRef<HTMLDivElement>(null);
  const doneButton = useRef<HTMLButtonElement>(null);
  const frame = useRef<number | undefined>(undefined);
  // Read by the handlers at once, so a second tap in the same instant is already refused.
  const moving = useRef(false);
  const ended = useRef(false);
  // The arrow and "Skip" disappear on the last page; whoever used them finds "Done" focused.
  const focusDoneOnArrival = useRef(false);
  const [page, setPage] = useState(0);
  const [busy, setBusy] = useState(false);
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
    setBusy(true);
    setSkipping(Boolean(options.skip));
    // Snapping would pull every intermediate position back to a page edge.
    element.style.scrollSnapType = 'none';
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
      element.style.scrollSnapType = '';
      moving.current = false;
      setBusy(false);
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

  const color = cssColor(accent);
  const skipShown = page !== LAST && !skipping;
  return (
    <IonPage>
      <IonContent scrollY={false} style={{ '--background': SCREEN_BACKGROUND } as CSSProperties}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <div
            ref={pager}
            onScroll={onScroll}
            tabIndex={0}
            role="region"
            aria-roledescription="carousel"
            aria-label="Walkthrough"
            aria-live="polite"
            style={{
              flex: 1,
              minHeight: 0,
              display: 'flex',
              overflowX: 'auto',
              overflowY: 'hidden',
              scrollSnapType: 'x mandatory',
              scrollbarWidth: 'none',
            }}
          >
            {PAGES.map((p, i) => (
              <div
                key={p.title}
                role="group"
                aria-roledescription="slide"
                aria-label={`${i + 1} of ${PAGES.length}`}
                aria-hidden={i !== page}
                style={{
                  flex: '0 0 100%',
                  scrollSnapAlign: 'start',
                  scrollSnapStop: 'always',
                  background: '#ffffff',
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  justifyContent: 'center',
                  padding: '24px 16px',
                  boxSizing: 'border-box',
                  textAlign: 'center',
                  overflowY: 'auto',
                }}
              >
                {buildImage(p)}
                <h1 style={{ margin: '24px 0 12px', fontSize: 22, fontWeight: 600, color }}>{p.title}</h1>
                <p style={{ margin: 0, fontSize: 18, fontWeight: 600, color }}>{p.body}</p>
              </div>
            ))}
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: '8px 8px calc(8px + var(--ion-safe-area-bottom, 0px))',
              background: SCREEN_BACKGROUND,
            }}
          >
            <div style={sideSlot}>
              <button
                type="button"
                disabled={!skipShown}
                onClick={() => moveTo(LAST, { skip: true, keepFocus: true })}
                style={{ ...textButton, color, visibility: skipShown ? 'visible' : 'hidden' }}
              >
                Skip
              </button>
            </div>
            <div role="group" aria-label="Pages" style={{ display: 'flex', alignItems: 'center' }}>
              {PAGES.map((p, i) => {
                const current = i === page;
                return (
                  <button
                    key={p.title}
                    type="button"
                    aria-label={`Page ${i + 1} of ${PAGES.length}`}
                    aria-current={current ? 'true' : undefined}
                    onClick={() => moveTo(i)}
                    style={{ padding: 7, border: 0, background: 'transparent', cursor: 'pointer' }}
                  >
                    <span
                      style={{
                        display: 'block',
                        width: current ? 22 : 10,
                        height: 10,
                        borderRadius: 5,
                        background: current ? color : INACTIVE_DOT,
                        transition: 'width 150ms ease-out',
                      }}
                    />
                  </button>
                );
              })}
            </div>
            <div style={{ ...sideSlot, justifyContent: 'flex-end' }}>
              {page === LAST ? (
                <button
                  ref={doneButton}
                  type="button"
                  aria-disabled={busy}
                  onClick={onIntroEnd}
                  style={{ ...textButton, color, fontWeight: 600 }}
                >
                  Done
                </button>
              ) : (
                <button type="button" aria-label="Next" aria-disabled={busy} onClick={onNext} style={{ ...textButton, color }}>
                  <IonIcon icon={arrowForward} aria-hidden="true" style={{ fontSize: 24, display: 'block', margin: 'auto' }} />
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
  return <OnBoarding accent={0xffc10e21} />;
}

/** The walkthrough of the plain edition, in its purple. */
export function OnBoardingPage() {
  return <OnBoarding accent={0xff6541a5} />;
}
