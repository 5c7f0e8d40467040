import { useLayoutEffect, useRef, useState, type ReactNode, type ReactPortal } from 'react';
import { createPortal, flushSync } from 'react-dom';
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

/** Tells its page's delegate once the page's content is in the document. */
function Mounted({ children, onMounted }: { children: ReactNode; onMounted: () => void }) {
  useLayoutEffect(onMounted, [onMounted]);
  return children;
}

/**
 * How `ion-nav` puts our pages on screen: each page is a host element that `ion-nav` animates,
 * with the page rendered into it through a portal of the root navigator, so every page sits
 * below the app's providers.
 *
 * A page that enters over another is rendered at once, in the task that pushes it, and handed back
 * to `ion-nav` only once its content is in the document, so its transition starts at the next
 * frame with the page drawn instead of waiting frames for React to catch up. Rendering it in
 * slices (as a transition) made pushes slower without shortening the longest task, most of which
 * is Ionic's elements drawing themselves right after the commit. The first page is asked for while
 * React commits the navigator, which renders it before the browser's first frame.
 */
function createReactDelegate(setViews: SetViews) {
  const keys = new WeakMap<HTMLElement, string>();
  let next = 0;
  let shown = 0;
  return {
    attachViewToDom: (container: HTMLElement, component: unknown, props?: Record<string, unknown>, classes?: string[]): Promise<HTMLElement> => {
      const host = document.createElement('div');
      if (classes) host.classList.add(...classes);
      container.appendChild(host);
      next += 1;
      const key = `page-${next}`;
      keys.set(host, key);
      const content = typeof component === 'function' ? (component as (p?: unknown) => ReactNode)(props) : null;
      return new Promise((mounted) => {
        const onMounted = () => mounted(host);
        const add = () => setViews((current) => [...current, { key, portal: createPortal(<Mounted onMounted={onMounted}>{content}</Mounted>, host, key) }]);
        if (shown > 0) flushSync(add);
        else add();
        shown += 1;
      });
    },
    removeViewFromDom: async (_container: HTMLElement, host: HTMLElement): Promise<void> => {
      const key = keys.get(host);
      if (key !== undefined) shown -= 1;
      keys.delete(host);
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
