import { CoreContent, CorePage } from '../widgets/core_elements';
import './no_route_page.css';

/** What any route name without a screen shows. */
export function NoRouteDefinedPage({ name }: { name: string }) {
  return (
    <CorePage>
      <CoreContent>
        <div className="no-route-page">
          <p>{'No route defined for ' + name}</p>
        </div>
      </CoreContent>
    </CorePage>
  );
}
