import type { ReactNode } from 'react';
import type { RouteArguments, RouteName } from '../router';

export interface RouteSettings {
  name?: string;
  arguments?: unknown;
}

/**
 * A page on the navigator's stack. Pages keep their state while covered, are never full-screen
 * dialogs and carry no settings of their own, so observers of navigation see no route name.
 */
export interface PageRoute {
  readonly builder: () => ReactNode;
  readonly maintainState: true;
  readonly fullscreenDialog: false;
  readonly settings: RouteSettings;
  /** Runs once the page is on screen (its transition over): the place to fetch what comes next. */
  readonly shown?: () => void;
}

export function pageRoute(builder: () => ReactNode, shown?: () => void): PageRoute {
  return { builder, maintainState: true, fullscreenDialog: false, settings: {}, shown };
}

/** Tells each page that it is on screen. */
export const shownObserver: NavigatorObserver = {
  didPush: (route) => route.shown?.(),
  didReplace: (route) => route.shown?.(),
};


/** The route table as the navigator uses it (`Routers`). */
export interface RouteGenerator {
  /** Any name and an argument no compiler checked. */
  generateRoute(settings: RouteSettings): PageRoute;
  /** A name and argument checked against `RouteArguments`. */
  route<N extends RouteName>(name: N, ...argument: RouteArguments[N]): PageRoute;
}

export interface NavigatorObserver {
  didPush?(route: PageRoute, previous: PageRoute | undefined): void;
  didPop?(route: PageRoute, previous: PageRoute | undefined): void;
  didReplace?(route: PageRoute, old: PageRoute | undefined): void;
}
