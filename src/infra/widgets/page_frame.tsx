import { IonContent, IonFooter, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { WhiteAppBar, type WhiteAppBarProps } from './white_app_bar';
import './page_frame.css';

export interface PageFrameProps extends WhiteAppBarProps {
  children: ReactNode;
  /** Set while the page's content is loading, for assistive technology. */
  busy?: boolean;
  /** The page's own class, for what its stylesheet sets. */
  className?: string;
  /** The scrolling content's class (its background, padding). */
  contentClassName?: string;
  /** Controls fixed under the content (a bottom button); snack bars stand above them. */
  footer?: ReactNode;
  /** Put beside the content, outside its scrolling (a floating button, a modal). */
  fixed?: ReactNode;
}

/** A screen's page: the app bar (white or primary), the scrolling content and an optional footer. */
export function PageFrame({ children, busy, className, contentClassName, footer, fixed, ...bar }: PageFrameProps) {
  return (
    <IonPage className={className} aria-busy={busy ? 'true' : undefined}>
      <WhiteAppBar {...bar} />
      <IonContent className={contentClassName ? `page-frame__content ${contentClassName}` : 'page-frame__content'}>
        {children}
        {fixed}
      </IonContent>
      {footer && <IonFooter className="page-frame__footer">{footer}</IonFooter>}
    </IonPage>
  );
}
