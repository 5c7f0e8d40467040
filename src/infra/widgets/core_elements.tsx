// The few Ionic elements the first screen needs, used as custom elements straight from Ionic's
// core. The React wrappers of @ionic/react live in one module that carries every component any
// screen uses, so the start-up path stays clear of it and it arrives with the first later screen.

import { defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import { defineCustomElement as defineSpinner } from '@ionic/core/components/ion-spinner.js';
import type { CSSProperties, ReactNode, Ref } from 'react';

defineApp();
defineContent();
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
      'ion-content': ElementProps<HTMLIonContentElement> & { scrollY?: boolean; fullscreen?: boolean };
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

export function CoreContent({
  children,
  scrollY,
  style,
  className,
}: {
  children: ReactNode;
  scrollY?: boolean;
  style?: CSSProperties;
  className?: string;
}) {
  return (
    <ion-content scrollY={scrollY} style={style} className={className}>
      {children}
    </ion-content>
  );
}

export function CoreSpinner({ label, hidden, style, className }: { label?: string; hidden?: boolean; style?: CSSProperties; className?: string }) {
  return <ion-spinner name="circular" aria-label={label} aria-hidden={hidden ? 'true' : undefined} style={style} className={className} />;
}
