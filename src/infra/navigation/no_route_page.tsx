import { CoreContent, CorePage } from '../widgets/core_elements';

/** What any route name without a screen shows. */
export function NoRouteDefinedPage({ name }: { name: string }) {
  return (
    <CorePage>
      <CoreContent>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%', textAlign: 'center' }}>
          <p>{'No route defined for ' + name}</p>
        </div>
      </CoreContent>
    </CorePage>
  );
}
