import { useLayoutEffect, useRef, useState, type ReactNode, type ReactPortal } from 'react';
import { createPortal } from 'react-dom';
import { analyticsObserver, type AnalyticsClient } from '../platform/analytics';
import { Routers } from '../router';
import '../widgets/core_elements';
import { appNavigator } from './navigator';
import { shownObserver } from './route';

interface View {
  key: string;
  portal: ReactPortal;
}

type SetViews = (update: (current: View[]) => View[]) => void;

/**
 * How `ion-nav` puts our pages on screen: each page is a host element that `ion-nav` animates,
 * with the page rendered into it through a portal of the root navigator, so every page sits
 * below the app's providers.
 */
function createReactDelegate(setViews: SetViews) {
  const keys = new WeakMap<HTMLElement, string>();
  let next = 0;
  return {
    attachViewToDom: async (
      container: HTMLElement,
      component: unknown,
      props?: Record<string, unknown>,
      classes?: string[],
    ): Promise<HTMLElement> => {
      const host = document.createElement('div');
      if (classes) host.classList.add(...classes);
      container.appendChild(host);
      next += 1;
      const key = `page-${next}`;
      keys.set(host, key);
      const content = typeof component === 'function' ? (component as (p?: unknown) => ReactNode)(props) : null;
      setViews((current) => [...current, { key, portal: createPortal(content, host, key) }]);
      return host;
    },
    removeViewFromDom: async (_container: HTMLElement, host: HTMLElement): Promise<void> => {
      const key = keys.get(host);
      setViews((current) => current.filter((view) => view.key !== key));
      host.remove();
    },
  };
}

/** The app's one navigator element, starting at the splash screen. */
export function RootNavigator({ analytics }: { analytics: AnalyticsClient }) {
  const nav = useRef<HTMLIonNavElement>(null);
  const [views, setViews] = useState<View[]>([]);
  const [delegate] = useState(() => createReactDelegate(setViews));
  // Attached in the commit itself, so the first page is asked for before the browser's first frame.
  useLayoutEffect(() => {
    const element = nav.current;
    if (!element) return;
    element.delegate = delegate;
    appNavigator.setRouteGenerator(Routers);
    const removeObserver = appNavigator.addObserver(analyticsObserver(analytics));
    const removeShown = appNavigator.addObserver(shownObserver);
    void appNavigator.attach(element, { name: 'SplashScreen' });
    return () => {
      removeObserver();
      removeShown();
      appNavigator.detach();
    };
  }, [analytics, delegate]);
  return (
    <>
      <ion-nav ref={nav} animated />
      {views.map((view) => view.portal)}
    </>
  );
}
