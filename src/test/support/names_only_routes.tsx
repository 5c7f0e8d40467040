import { NoRouteDefinedPage } from '../../infra/navigation/no_route_page';
import { pageRoute, type RouteGenerator } from '../../infra/navigation/route';

/** A route table whose every name shows the missing-route page, so a screen's test never leaves it for a real one. */
export const namesOnlyRoutes: RouteGenerator = {
  generateRoute: (settings) => pageRoute(() => <NoRouteDefinedPage name={settings.name ?? ''} />),
  route: (name: string, ..._argument: unknown[]) => pageRoute(() => <NoRouteDefinedPage name={name} />),
};
