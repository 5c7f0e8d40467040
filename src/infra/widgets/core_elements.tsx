// The few Ionic elements the first screen needs, used as custom elements straight from Ionic's
// core. The React wrappers of @ionic/react live in one module that carries every component any
// screen uses, so the start-up path stays clear of it and it arrives with the first later screen.
// The pages drawn before it (the splash screen, a screen's loading page, the missing-route page)
// neither scroll nor take a header, so their content box is a plain element styled as `ion-content`
// lays one out: at a 4x CPU slowdown, `ion-content` (with an invisible `ion-spinner` beside it)
// put the splash screen's first frame off by about 50 ms.

import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { CSSProperties, ReactNode, Ref } from 'react';
import './core_elements.css';

defineApp();
defineNav();
defineSpinner();

type ElementProps<E> = {
  ref?: Ref<E>;
  children?: ReactNode;
  class?: string;
  className?: string;
  style?: CSSProperties;
  'aria-hidden'?: boolean | 'true' | 'false';
  'aria-label'?: string;
  'aria-busy'?: boolean | 'true' | 'false';
};

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-app': ElementProps<HTMLIonAppElement>;
      'ion-nav': ElementProps<HTMLIonNavElement> & { animated?: boolean };
      'ion-spinner': ElementProps<HTMLIonSpinnerElement> & { name?: string };
    }
  }
}

/** A page of the navigator, as `IonPage` draws it. */
export function CorePage({ children, busy }: { children: ReactNode; busy?: boolean }) {
  return (
    <div className="ion-page" aria-busy={busy ? 'true' : undefined}>
      {children}
    </div>
  );
}

/**
 * A page's content box, as `IonContent` lays it out: the page's height below its top, its
 * `--background` and `--color`, a `main` landmark for screen readers, scrolling unless `scrollY`
 * is false.
 */
export function CoreContent({
  children,
  scrollY = true,
  style,
  className,
}: {
  children: ReactNode;
  scrollY?: boolean;
  style?: CSSProperties;
  className?: string;
}) {
  const classes = ['core-content', scrollY ? 'core-content--scrolls' : undefined, className].filter(Boolean).join(' ');
  return (
    <main className={classes} style={style}>
      {children}
    </main>
  );
}

export function CoreSpinner({ label, style, className }: { label?: string; style?: CSSProperties; className?: string }) {
  return <ion-spinner name="circular" aria-label={label} style={style} className={className} />;
}
